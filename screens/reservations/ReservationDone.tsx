// The view that replaces the reservation form once the platform has taken the request (the establishment confirms it later).
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { phoneText } from '@velumbra/contract/phone';
import { BorderRadius, Colors } from '../../core/theme';
import { GradientButton } from '../../ui/GradientButton';
import { Icon, type IconName } from '../../ui/Icon';
import { guestsText, partyText, ROOM_TYPES, type FormShape, type ReservationForm } from './reservationRules';

const roomName = (room: string) => ROOM_TYPES.find((r) => r.toLowerCase() === room) ?? room;

export const WAITING_TEXT = 'Pedido guardado · será enviado quando houver ligação';

export interface ReservationDoneProps {
  /** Kept on the phone, not yet taken by the platform: never shown as confirmed. */
  waiting?: boolean;
  /** Why it waits, when the platform said (the account's hourly limit) rather than the network. */
  notice?: string;
  partnerName: string;
  form: ReservationForm;
  shape: FormShape;
  onHome: () => void;
  onMyReservations: () => void;
}

function summaryRows(form: ReservationForm, shape: FormShape): { glyph: IconName; text: string }[] {
  const rows: { glyph: IconName; text: string }[] = [
    { glyph: 'person-outline', text: form.name },
    { glyph: 'call-outline', text: phoneText(form.phone) },
  ];
  const [start, end] = shape === 'rental' ? ['Levantamento', 'Devolução'] : ['Check-in', 'Check-out'];
  if (shape !== 'table' && form.checkIn !== '') rows.push({ glyph: 'calendar-outline', text: `${start}: ${form.checkIn}` });
  if (shape !== 'table' && form.checkOut !== '') rows.push({ glyph: 'log-out-outline', text: `${end}: ${form.checkOut}` });
  // A table reservation has no guest counter: its people row tells the party size chosen. A rental has neither.
  if (shape === 'stay') rows.push({ glyph: 'bed-outline', text: `Quarto: ${roomName(form.roomType)}` });
  if (shape === 'stay') rows.push({ glyph: 'people-outline', text: guestsText(form.guests) });
  if (shape === 'rental' && form.vehicle !== '') rows.push({ glyph: 'car-outline', text: `Viatura: ${form.vehicle}` });
  if (shape === 'table' && form.mealTime.trim() !== '') rows.push({ glyph: 'time-outline', text: `Data e hora: ${form.mealTime}` });
  if (shape === 'table') rows.push({ glyph: 'people-outline', text: partyText(form.tableFor) });
  // What the traveller asked for in words is part of the request: it is repeated too.
  if (form.notes.trim() !== '') rows.push({ glyph: 'information-circle-outline', text: `Observações: ${form.notes}` });
  return rows;
}

export function ReservationDone({ waiting = false, notice, partnerName, form, shape, onHome, onMyReservations }: ReservationDoneProps) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView style={styles.root} contentContainerStyle={[styles.content, { paddingTop: insets.top + 48, paddingBottom: insets.bottom + 32 }]}>
      <View style={[styles.mark, waiting && styles.markWaiting]}>
        <Icon name={waiting ? 'cloud-upload-outline' : 'checkmark-circle'} size={72} color={waiting ? Colors.gray600 : Colors.success} />
      </View>
      {waiting ? (
        <>
          <Text style={styles.title} accessibilityRole="header" testID="reservation-waiting">
            {WAITING_TEXT}
          </Text>
          {notice ? (
            <Text style={styles.sentence} accessibilityRole="alert" testID="reservation-waiting-notice">
              {notice} O pedido a <Text style={styles.partner}>{partnerName}</Text> fica neste telefone e segue sozinho depois.
            </Text>
          ) : (
            <Text style={styles.sentence}>
              O pedido a <Text style={styles.partner}>{partnerName}</Text> fica neste telefone e segue sozinho quando a rede voltar.
            </Text>
          )}
        </>
      ) : (
        <>
          <Text style={styles.title} accessibilityRole="header">
            Pedido Enviado!
          </Text>
          {/* The establishment confirms later: nothing here says it already did. */}
          <Text style={styles.sentence}>
            O seu pedido de reserva em <Text style={styles.partner}>{partnerName}</Text> foi enviado. O estabelecimento vai confirmá-lo e
            entrará em contacto consigo em breve.
          </Text>
        </>
      )}
      <View style={styles.summary} testID="reservation-summary">
        {summaryRows(form, shape).map((row) => (
          <View key={`${row.glyph}-${row.text}`} style={styles.row}>
            <Icon name={row.glyph} size={18} color={Colors.primary} />
            <Text style={styles.rowText}>{row.text}</Text>
          </View>
        ))}
      </View>
      <GradientButton label="Voltar ao Início" onPress={onHome} style={styles.home} />
      <Pressable onPress={onMyReservations} accessibilityRole="link" style={styles.link}>
        <Text style={styles.linkText}>Ver as minhas reservas</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.green50 },
  content: { alignItems: 'center', paddingHorizontal: 24 },
  mark: { width: 120, height: 120, borderRadius: 60, backgroundColor: Colors.green100, alignItems: 'center', justifyContent: 'center' },
  markWaiting: { backgroundColor: Colors.gray100 },
  title: { marginTop: 20, fontSize: 24, fontWeight: '900', color: Colors.gray900, textAlign: 'center' },
  sentence: { marginTop: 10, fontSize: 15, lineHeight: 22, color: Colors.gray600, textAlign: 'center' },
  partner: { fontWeight: '800', color: Colors.primary },
  summary: {
    alignSelf: 'stretch',
    marginTop: 24,
    padding: 16,
    gap: 12,
    backgroundColor: Colors.white,
    borderRadius: BorderRadius.lg,
    borderWidth: 1,
    borderColor: Colors.green100,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowText: { flex: 1, fontSize: 15, color: Colors.gray800 },
  home: { alignSelf: 'stretch', marginTop: 28 },
  link: { minHeight: 44, justifyContent: 'center', marginTop: 8 },
  linkText: { color: Colors.primary, fontSize: 15, fontWeight: '700', textDecorationLine: 'underline' },
});
