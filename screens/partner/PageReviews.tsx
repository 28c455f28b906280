// The business's reviews, answered from its own page with the same answer form as on the public page.
import { StyleSheet, Text, View } from 'react-native';
import { queries } from '../../core/queries';
import { idText, type Id } from '../../core/records';
import { reviewAnswer } from '../../core/reviewRecords';
import { Colors } from '../../core/theme';
import { useApiQuery } from '../../core/useApiQuery';
import { useReviewActions } from '../../core/useReviewActions';
import { AnswerBox } from '../../ui/AnswerBox';
import { Section } from '../../ui/FormParts';
import { LoadFailed } from '../../ui/LoadState';
import { ReviewCard } from '../../ui/ReviewCard';

/**
 * The query and the actions are given the same kind and id, so the answers written here concern
 * the same business whose reviews are listed.
 */
export function PageReviews({ partnerId }: { partnerId: Id }) {
  const reviews = useApiQuery(queries.reviews('partner', partnerId));
  const actions = useReviewActions('partner', partnerId);
  // Empty while there is no data. That alone cannot tell loading or failure from a business
  // without reviews, so the phase is checked first below.
  const list = reviews.data ?? [];
  // Counted from the list on each render. The count is shown only in the last branch: before the
  // reviews load it would be 0, and the text would claim that all of them have an answer.
  const unanswered = list.filter((r) => !reviewAnswer(r)).length;
  // The line at the top follows the order failed, loading, empty, count. The cards are outside
  // that choice, so reviews already in data are drawn whichever line is shown.
  return (
    <Section title="Avaliações" glyph="chatbubbles-outline" testID="page-reviews">
      {reviews.phase === 'failed' ? (
        <LoadFailed message={reviews.errorMessage} onRetry={() => void reviews.retry()} />
      ) : reviews.phase === 'loading' ? (
        <Text style={styles.lead}>A carregar as avaliações…</Text>
      ) : list.length === 0 ? (
        <Text style={styles.lead}>Ainda sem avaliações.</Text>
      ) : (
        <Text style={styles.lead}>
          {unanswered === 0 ? 'Todas as avaliações têm resposta.' : unanswered === 1 ? '1 avaliação sem resposta.' : `${unanswered} avaliações sem resposta.`}
        </Text>
      )}
      <View style={styles.list}>
        {list.map((review) => (
          <ReviewCard
            key={idText(review.id)}
            review={review}
            look="partnerReview"
            footer={
              <AnswerBox
                reviewId={idText(review.id)}
                current={reviewAnswer(review)?.text ?? null}
                onSave={async (answer) => {
                  // The action gets the id as the record holds it, while the key and the answer
                  // box use its text form. The reply is then reduced to the ok and message pair,
                  // with a text of its own for a reply that brings no message.
                  const reply = await actions.answer(review.id, answer);
                  return { ok: reply.success, message: reply.message ?? 'Não foi possível publicar a resposta.' };
                }}
              />
            }
          />
        ))}
      </View>
    </Section>
  );
}

const styles = StyleSheet.create({
  lead: { fontSize: 14, color: Colors.gray600, marginBottom: 12 },
  // The cards carry their own side margins for the public page.
  list: { marginHorizontal: -16 },
});
