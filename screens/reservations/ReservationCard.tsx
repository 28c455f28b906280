// One reservation request of the traveller, with its status and, while pending, a cancel button.
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { initials } from '../../core/initials';
import { isPresent, type Id, type Reservation } from '../../core/records';
import { BorderRadius, Colors, Shadow } from '../../core/theme';
import { InfoLine } from '../../ui/InfoLine';
import { StatusBadge } from '../../ui/StatusBadge';
import { askedTime, peopleText, requestShape } from '../../core/reservationDetails';
import { canCancel, reservationDate } from './reservationStatus';

/** Notes longer than this, or of more lines, are cut to two lines until the traveller opens them. */
const SHORT_NOTES = { chars: 80, lines: 2 };

export interface ReservationCardProps {
  reservation: Reservation;
  cancelling: boolean;
  onCancel: (id: Id) => void;
}

export const ReservationCard = memo(function ReservationCard({ reservation: r, cancelling, onCancel }: ReservationCardProps) {
  const name = typeof r.partner_name === 'string' && r.partner_name !== '' ? r.partner_name : 'Estabelecimento';
  const notes = typeof r.notes === 'string' ? r.notes : '';
  const rental = requestShape(r) === 'rental';
  const people = peopleText(r);
  const table = requestShape(r) === 'table';
  const time = table ? askedTime(r) : '';
  const long = notes.length > SHORT_NOTES.chars || notes.split('\n').length > SHORT_NOTES.lines;
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.card} testID={`reservation-${String(r.id)}`}>
      <View style={styles.top}>
        <View style={styles.titles}>
          <Text style={styles.name}>{name}</Text>
          <StatusBadge status={r.status} declined={r.declined} style={styles.badge} />
        </View>
        {isPresent(r.partner_logo) ? (
          <View style={styles.mark}>
            <Text style={styles.markText}>{initials(r.partner_name, { fallback: 'P' })}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.lines}>
        {/* A table's day is in its "Data e hora" line: it has no check-in. */}
        {!table && isPresent(r.check_in) ? <InfoLine glyph="log-in-outline" text={`${rental ? 'Levantamento' : 'Check-in'}: ${reservationDate(r.check_in)}`} /> : null}
        {!table && isPresent(r.check_out) ? <InfoLine glyph="log-out-outline" text={`${rental ? 'Devolução' : 'Check-out'}: ${reservationDate(r.check_out)}`} /> : null}
        {time !== '' ? <InfoLine glyph="time-outline" text={`Data e hora: ${time}`} /> : null}
        {/* A car rental has no guests; a table shows its party. */}
        {people ? <InfoLine glyph="people-outline" text={people} /> : null}
        <InfoLine glyph="calendar-outline" text={`Criada: ${reservationDate(r.created_at)}`} />
      </View>
      {notes !== '' ? (
        <View style={styles.notes}>
          <Text style={styles.notesText} numberOfLines={long && !open ? 2 : undefined} testID={`reservation-${String(r.id)}-notes`}>
            {notes}
          </Text>
          {long ? (
            <Pressable onPress={() => setOpen((o) => !o)} accessibilityRole="button" aria-expanded={open} style={styles.more}>
              <Text style={styles.moreText}>{open ? 'Ver menos' : 'Ver todos os detalhes'}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {canCancel(r.status) ? (
        <Pressable
          onPress={() => onCancel(r.id)}
          disabled={cancelling}
          accessibilityRole="button"
          accessibilityState={{ disabled: cancelling, busy: cancelling }}
          aria-disabled={cancelling}
          aria-busy={cancelling}
          style={[styles.cancel, cancelling && styles.cancelBusy]}
        >
          <Text style={styles.cancelText}>Cancelar Reserva</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, borderRadius: BorderRadius.lg, padding: 16, marginBottom: 12, ...Shadow.sm },
  top: { flexDirection: 'row', gap: 12 },
  titles: { flex: 1, gap: 6 },
  name: { fontSize: 16, fontWeight: '800', color: Colors.gray900 },
  badge: { alignSelf: 'flex-start' },
  mark: { width: 42, height: 42, borderRadius: BorderRadius.md, backgroundColor: Colors.green100, alignItems: 'center', justifyContent: 'center' },
  markText: { color: Colors.primary, fontSize: 18, fontWeight: '800' },
  lines: { marginTop: 12, gap: 6 },
  notes: { marginTop: 12, padding: 10, borderRadius: BorderRadius.md, backgroundColor: Colors.gray50 },
  notesText: { fontSize: 13, color: Colors.gray600, lineHeight: 18 },
  more: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  moreText: { color: Colors.primary, fontSize: 13, fontWeight: '700' },
  cancel: {
    marginTop: 14,
    minHeight: 44,
    borderRadius: BorderRadius.md,
    borderWidth: 1,
    borderColor: Colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelBusy: { opacity: 0.6 },
  cancelText: { color: Colors.danger, fontSize: 14, fontWeight: '700' },
});
