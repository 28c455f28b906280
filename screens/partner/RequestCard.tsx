// One reservation request as the business sees it: who asked, for when, and the answers it allows.
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { openLink } from '../../core/links';
import { telLink } from '../../core/media';
import type { Reservation } from '../../core/records';
import { BorderRadius, Colors, Shadow } from '../../core/theme';
import { Icon, type IconName } from '../../ui/Icon';
import { InfoLine } from '../../ui/InfoLine';
import { StatusBadge } from '../../ui/StatusBadge';
import { actionsFor, completeLaterNote, requestView, type RequestAction, type RequestView } from './requestRules';

export interface RequestCardProps {
  /**
   * Passed back unchanged through onAnswer, together with the chosen action.
   */
  request: Reservation;
  /** An answer to this request is on its way; its buttons wait. */
  busy: boolean;
  /**
   * Receives the request as an argument, so one function can serve all the cards and need not be
   * created per row, which would defeat the memo.
   */
  onAnswer: (request: Reservation, action: RequestAction) => void;
}

/**
 * The first match wins, so order matters: a room line that mentions "hóspede" gets the people
 * glyph, not the bed. That pattern has no ^ because the number comes first, as in "2 hóspedes".
 * The patterns follow the wording requestView produces; a label reworded there falls back to the
 * general glyph.
 */
const LINE_GLYPHS: [RegExp, IconName][] = [
  [/^(Check-in|Levantamento)/, 'log-in-outline'],
  [/^(Check-out|Devolução)/, 'log-out-outline'],
  [/hóspede/, 'people-outline'],
  [/^Mesa para/, 'people-outline'],
  [/^Quarto/, 'bed-outline'],
  [/^Data e hora/, 'time-outline'],
];
/**
 * Typed as a Record over the shapes, so a new shape will not compile until it has a glyph here.
 */
const KIND_GLYPHS: Record<RequestView['shape'], IconName> = { stay: 'bed-outline', rental: 'car-outline', table: 'restaurant-outline' };
/**
 * With no match, find gives undefined and the optional index passes that on to the information
 * glyph.
 */
const glyphOf = (line: string): IconName => LINE_GLYPHS.find(([pattern]) => pattern.test(line))?.[1] ?? 'information-circle-outline';

/**
 * Holds no state: what it shows follows from the request, and answering is left to the parent.
 * Through memo a card is drawn again only when its request object, its busy flag or onAnswer
 * changes, so answering one request need not redraw the others.
 */
export const RequestCard = memo(function RequestCard({ request, busy, onAnswer }: RequestCardProps) {
  const view = requestView(request);
  // May be empty, for instance for a completed or cancelled request, and then the whole row of
  // buttons is left out.
  const actions = actionsFor(request);
  // Explains a missing "Concluir". A confirmed stay until 12/09/2026, seen on 10/06/2026, offers
  // only the cancellation, and this note says when completing becomes possible.
  const later = completeLaterNote(request);
  // Decides between a pressable number and the "Sem telefone indicado" line. The link is used only
  // for dialling; the text shown remains the phone as requestView gave it.
  const call = telLink(view.phone);
  // Line texts and action labels serve as React keys, so each must be distinct within a card. The
  // spoken labels add the traveller's name because the same buttons repeat on card after card.
  // While busy, all of this card's buttons are disabled, so a second answer cannot follow the
  // first before it is done.
  return (
    <View style={styles.card} testID={`request-${String(request.id)}`}>
      <View style={styles.top}>
        <View style={styles.titles}>
          <Text style={styles.who}>{view.who}</Text>
          <View style={styles.badges}>
            <StatusBadge status={request.status} declined={request.declined} />
            <View style={styles.kind}>
              <Icon name={KIND_GLYPHS[view.shape]} size={13} color={Colors.gray700} />
              <Text style={styles.kindText}>{view.kindLabel}</Text>
            </View>
          </View>
        </View>
      </View>

      {call ? (
        <Pressable
          onPress={() => openLink(call)}
          accessibilityRole="link"
          accessibilityLabel={`Ligar para ${view.who}: ${view.phone}`}
          style={styles.phone}
        >
          <Icon name="call-outline" size={16} color={Colors.primary} />
          <Text style={styles.phoneText}>{view.phone}</Text>
        </Pressable>
      ) : (
        <InfoLine glyph="call-outline" text="Sem telefone indicado" />
      )}

      <View style={styles.lines}>
        {view.lines.map((line) => (
          <InfoLine key={line} glyph={glyphOf(line)} text={line} />
        ))}
        <InfoLine glyph="calendar-outline" text={`Recebido: ${view.received || 'data desconhecida'}`} />
      </View>

      {view.remarks !== '' ? (
        <View style={styles.notes}>
          <Text style={styles.notesLabel}>Observações</Text>
          <Text style={styles.notesText}>{view.remarks}</Text>
        </View>
      ) : null}

      {later ? <InfoLine glyph="time-outline" text={later} /> : null}
      {actions.length > 0 ? (
        <View style={styles.actions}>
          {busy ? <ActivityIndicator color={Colors.primary} accessibilityLabel="A enviar a resposta" style={styles.spinner} /> : null}
          {actions.map((action) => (
            <Pressable
              key={action.label}
              onPress={() => onAnswer(request, action)}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel={`${action.label}: pedido de ${view.who}`}
              accessibilityState={{ disabled: busy }}
              aria-disabled={busy}
              style={[styles.action, action.destructive ? styles.actionDanger : styles.actionMain, busy && styles.actionBusy]}
              testID={`request-${String(request.id)}-${action.move}`}
            >
              <Text style={[styles.actionText, action.destructive ? styles.actionDangerText : styles.actionMainText]}>{action.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * Each action has flex 1, so two buttons share the row equally and a single one fills it. Both
 * variants draw a border of the same width, which keeps the filled and the outlined button the
 * same size.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, borderRadius: BorderRadius.lg, padding: 16, marginBottom: 12, ...Shadow.sm },
  top: { flexDirection: 'row', gap: 12 },
  titles: { flex: 1, gap: 6 },
  who: { fontSize: 16, fontWeight: '800', color: Colors.gray900 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  kind: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: BorderRadius.full,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: Colors.gray100,
  },
  kindText: { fontSize: 12, fontWeight: '600', color: Colors.gray700 },
  phone: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44, alignSelf: 'flex-start' },
  phoneText: { fontSize: 15, fontWeight: '700', color: Colors.primary },
  lines: { marginTop: 4, gap: 6 },
  notes: { marginTop: 12, padding: 10, borderRadius: BorderRadius.md, backgroundColor: Colors.gray50, gap: 4 },
  notesLabel: { fontSize: 12, fontWeight: '700', color: Colors.gray700 },
  notesText: { fontSize: 13, color: Colors.gray600, lineHeight: 18 },
  actions: { marginTop: 14, flexDirection: 'row', alignItems: 'center', gap: 10 },
  spinner: { marginRight: 4 },
  action: { flex: 1, minHeight: 44, borderRadius: BorderRadius.md, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  actionMain: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  actionDanger: { backgroundColor: Colors.white, borderColor: Colors.danger },
  actionBusy: { opacity: 0.6 },
  actionText: { fontSize: 14, fontWeight: '700' },
  actionMainText: { color: Colors.white },
  // The danger red itself is under 4.5:1 on white; red 600 reads.
  actionDangerText: { color: Colors.red600 },
});
