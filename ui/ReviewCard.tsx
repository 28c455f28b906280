// One review: the writer's initials, name, stars and date, then the comment. The place pages and
// the partner page draw it in their own look.
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DAY_MONTH_YEAR, formatDateShort, formatDateText } from '../core/format';
import { initials } from '../core/initials';
import { textOr, type Review } from '../core/records';
import { editedAt, isVerified, reviewAnswer } from '../core/reviewRecords';
import { BorderRadius, Colors, Shadow } from '../core/theme';
import { Icon } from './Icon';
import { Stars } from './Stars';

/** Province comments show name and text; attraction reviews add stars and the date; partner reviews have both, framed. */
export type ReviewLook = 'comment' | 'placeReview' | 'partnerReview';

interface LookRules {
  stars: boolean;
  date(value: unknown): string;
  /** The first character as written, or the capital of the first word. */
  initialsAsStored: boolean;
  oneLineName: boolean;
  emptyStarColor?: string;
  testID: boolean;
}

const noDate = () => '';

const LOOKS: Record<ReviewLook, LookRules> = {
  comment: { stars: false, date: noDate, initialsAsStored: true, oneLineName: true, testID: true },
  placeReview: { stars: true, date: formatDateShort, initialsAsStored: true, oneLineName: true, testID: true },
  // A date that cannot be read shows nothing.
  partnerReview: {
    stars: true,
    date: (value) => formatDateText(value, DAY_MONTH_YEAR, 'empty'),
    initialsAsStored: false,
    oneLineName: false,
    emptyStarColor: Colors.gray300,
    testID: false,
  },
};

export interface ReviewCardProps {
  review: Review;
  look: ReviewLook;
  /** Offers "Denunciar" on the card. */
  onReport?: (review: Review) => void;
  /** Drawn under the answer (the business's answer form). */
  footer?: ReactNode;
}

const longDate = (value: unknown) => formatDateText(value, DAY_MONTH_YEAR, 'empty');

export const ReviewCard = memo(function ReviewCard({ review, look, onReport, footer }: ReviewCardProps) {
  const rules = LOOKS[look];
  const styles = look === 'partnerReview' ? partnerStyles : placeStyles;
  const name = textOr(review.user_name, '');
  const date = rules.date(review.created_at);
  const comment = textOr(review.comment, '');
  const edited = editedAt(review);
  const answer = reviewAnswer(review);
  return (
    <View style={styles.card} testID={rules.testID ? `review-${review.id}` : `partner-review-${review.id}`}>
      <View style={styles.top}>
        <View style={styles.avatar}>
          <Text style={styles.initial}>{rules.initialsAsStored ? initials(review.user_name, { asStored: true }) : initials(name)}</Text>
        </View>
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={rules.oneLineName ? 1 : undefined}>
            {name}
          </Text>
          {rules.stars ? <Stars value={review.rating} exact size={12} emptyColor={rules.emptyStarColor} /> : null}
        </View>
        {date ? <Text style={styles.date}>{date}</Text> : null}
      </View>
      {isVerified(review) ? (
        <View style={extraStyles.verified} testID={`verified-${review.id}`}>
          <Icon name="shield-checkmark" size={14} color={Colors.primary} />
          <Text style={extraStyles.verifiedText}>Estadia verificada</Text>
        </View>
      ) : null}
      {comment ? <Text style={styles.comment}>{comment}</Text> : null}
      {edited && longDate(edited) ? <Text style={extraStyles.edited}>{`Editada em ${longDate(edited)}`}</Text> : null}
      {answer ? (
        <View style={extraStyles.answer} testID={`answer-${review.id}`}>
          <Text style={extraStyles.answerTitle}>
            {`Resposta do estabelecimento${longDate(answer.answeredAt) ? ` · ${longDate(answer.answeredAt)}` : ''}${answer.edited ? ' · editada' : ''}`}
          </Text>
          <Text style={extraStyles.answerText}>{answer.text}</Text>
        </View>
      ) : null}
      {footer}
      {onReport ? (
        <Pressable
          onPress={() => onReport(review)}
          accessibilityRole="button"
          accessibilityLabel={`Denunciar a publicação de ${name || 'um viajante'}`}
          style={extraStyles.report}
          hitSlop={6}
          testID={`report-${review.id}`}
        >
          <Icon name="flag-outline" size={14} color={Colors.gray600} />
          <Text style={extraStyles.reportText}>Denunciar</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

const extraStyles = StyleSheet.create({
  verified: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', marginTop: 6, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999, backgroundColor: Colors.green50 },
  verifiedText: { fontSize: 12, fontWeight: '700', color: Colors.primary },
  edited: { marginTop: 4, fontSize: 12, color: Colors.gray600, fontStyle: 'italic' },
  answer: { marginTop: 8, padding: 10, borderLeftWidth: 3, borderLeftColor: Colors.primary, backgroundColor: Colors.gray50, borderRadius: BorderRadius.sm, gap: 4 },
  answerTitle: { fontSize: 12, fontWeight: '700', color: Colors.gray700 },
  answerText: { fontSize: 14, lineHeight: 20, color: Colors.gray700 },
  report: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-end', minHeight: 32, marginTop: 4 },
  reportText: { fontSize: 12, color: Colors.gray600 },
});

const placeStyles = StyleSheet.create({
  card: { backgroundColor: Colors.white, borderRadius: BorderRadius.md, padding: 14, marginBottom: 10, ...Shadow.sm },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: Colors.green100, alignItems: 'center', justifyContent: 'center' },
  initial: { color: Colors.primary, fontWeight: '800', fontSize: 15 },
  who: { flex: 1, gap: 3 },
  name: { color: Colors.gray800, fontWeight: '700', fontSize: 14 },
  date: { color: Colors.gray400, fontSize: 12 },
  comment: { color: Colors.gray600, fontSize: 14, lineHeight: 20, marginTop: 8 },
});

const partnerStyles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 10,
    padding: 12,
    backgroundColor: Colors.white,
    borderRadius: BorderRadius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    gap: 8,
  },
  top: placeStyles.top,
  avatar: { width: 38, height: 38, borderRadius: 19, backgroundColor: Colors.green100, alignItems: 'center', justifyContent: 'center' },
  initial: { color: Colors.primary, fontWeight: '800', fontSize: 16 },
  who: placeStyles.who,
  name: { fontSize: 14, fontWeight: '700', color: Colors.gray900 },
  date: placeStyles.date,
  comment: { fontSize: 14, lineHeight: 20, color: Colors.gray700 },
});
