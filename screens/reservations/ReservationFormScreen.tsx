// The reservation request to one partner: a room stay or a table, then the confirmation view.
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SignedInProps } from '../../app/screenTypes';
import { useRequireAccount } from '../../core/accountGate';
import { showAlert } from '../../core/dialog';
import { priceText, type Partner, type Product } from '../../core/records';
import { useApiQuery } from '../../core/useApiQuery';
import { useAuth } from '../../core/session';
import { BorderRadius, Colors, Gradients, Shadow } from '../../core/theme';
import { queries } from '../../core/queries';
import { newIdempotencyKey } from '../../core/idempotencyKey';
import { useOutbox } from '../../core/useOutbox';
import { useSubmit } from '../../core/useSubmit';
import { useRecordParam } from '../../core/useRecordParam';
import { exampleText } from '../../ui/DateInput.types';
import { GradientButton } from '../../ui/GradientButton';
import { Icon } from '../../ui/Icon';
import { NotFound } from '../../ui/NotFound';
import { BackButton } from '../../ui/InnerHeader';
import { readableColumn } from '../../ui/layout';
import { ChoiceRow, DateField, Field, FieldLabel, FormSection, GuestCounter } from './ReservationFields';
import { ReservationDone } from './ReservationDone';
import { VehiclePicker } from './VehiclePicker';
import {
  fewerGuests,
  firstRefusal,
  formShape,
  initialForm,
  moreGuests,
  PARTY_SIZES,
  reservationBody,
  ROOM_TYPES,
  roomPrice,
  vehicleChoices,
  SHAPE_TITLES,
  waitingDetail,
  type ReservationForm,
} from './reservationRules';

const NO_PRODUCTS: Product[] = [];

export function ReservationFormScreen({ navigation, route }: SignedInProps<'ReservationForm'>) {
  const { record: partner, missing } = useRecordParam(route.params?.partner, route.params?.id, queries.partner);
  const { user } = useAuth();
  const [form, setForm] = useState<ReservationForm>(() => initialForm(user));
  const signedIn = useRequireAccount('reserve');
  // A guest who signs in on the way keeps what was typed; the name and phone left empty come from the account.
  const [formUser, setFormUser] = useState(user);
  if (formUser !== user) {
    setFormUser(user);
    const known = initialForm(user);
    setForm((f) => ({ ...f, name: f.name || known.name, phone: f.phone || known.phone }));
  }
  const { busy: sending, submit: send } = useSubmit();
  // confirmed: the platform took it; waiting: kept on the phone until the network lets it through.
  const [done, setDone] = useState<'confirmed' | 'waiting' | null>(null);
  const [waitingKey, setWaitingKey] = useState<string | null>(null);
  // One key per request: the same form sent again (after a failure) keeps it, so it is stored once.
  const attempt = useRef<{ text: string; key: string } | null>(null);
  const outbox = useOutbox();
  const insets = useSafeAreaInsets();

  const set = (key: keyof ReservationForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));
  const goBack = () => navigation.canGoBack() && navigation.goBack();

  // The partner's own type decides the form; a car rental gets the rental form its directory asks for.
  const shape = formShape(partner?.type);
  const partnerName = typeof partner?.name === 'string' ? partner.name : '';
  // Rooms show their prices and a rental chooses among the company's vehicles: both from its products.
  const listed = useApiQuery({ ...queries.products(partner?.id ?? ''), enabled: partner?.id !== undefined && shape !== 'table' });
  const products = listed.data ?? NO_PRODUCTS;
  const vehicles = vehicleChoices(products);
  const roomLabel = (room: string) => {
    const price = roomPrice(products, room);
    return price === undefined ? room : `${room} · desde ${priceText(price)}`;
  };

  const submit = (target: Partner) =>
    send(() => {
      const refusal = firstRefusal(form, shape, Date.now(), { vehiclesListed: vehicles.length > 0 });
      if (refusal) {
        showAlert(refusal.title, refusal.message);
        return null;
      }
      if (!signedIn()) return null;
      return async () => {
        const body = reservationBody(target.id, form, shape);
        const text = JSON.stringify(body);
        if (attempt.current?.text !== text) attempt.current = { text, key: newIdempotencyKey() };
        const outcome = await outbox.submit(attempt.current.key, {
          kind: 'reservation',
          body,
          title: partnerName,
          detail: waitingDetail(form, shape),
        });
        // Setting state after the screen is gone is a no-op; the write itself is safe in the outbox.
        if (outcome.result === 'refused') {
          attempt.current = null;
          showAlert('Erro', outcome.message !== '' ? outcome.message : 'Erro ao criar reserva.');
        } else {
          attempt.current = { text, key: outcome.key };
          if (outcome.result === 'queued') setWaitingKey(outcome.key);
          setDone(outcome.result === 'sent' ? 'confirmed' : 'waiting');
        }
      };
    });

  // The waiting request may go through while its view is open.
  const delivered = waitingKey !== null && !outbox.entries.some((e) => e.key === waitingKey) && outbox.wasSent(waitingKey);

  if (missing) {
    return (
      <NotFound
        title="Estabelecimento não encontrado"
        text="Este estabelecimento não existe ou já não está no guia: não há a quem enviar o pedido."
        backLabel={navigation.canGoBack() ? 'Voltar' : 'Voltar ao início'}
        onBack={() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Main'))}
      />
    );
  }

  if (done && partner) {
    return (
      <ReservationDone
        waiting={done === 'waiting' && !delivered}
        notice={outbox.entries.find((e) => e.key === waitingKey && e.state === 'waiting')?.message}
        partnerName={partnerName}
        form={form}
        shape={shape}
        onHome={() => navigation.navigate('Main')}
        // On top of the stack, so a list left further down is not shown unrefreshed.
        onMyReservations={() => navigation.push('MyReservations')}
      />
    );
  }

  return (
    <View style={styles.root}>
      <LinearGradient colors={Gradients.innerHeader} style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <View style={[styles.decoration, styles.calendar]} pointerEvents="none">
          <Icon name="calendar-outline" size={90} color={Colors.whiteA08} />
        </View>
        <View style={[styles.decoration, styles.plane]} pointerEvents="none">
          <Icon name="airplane" size={70} color={Colors.whiteA08} />
        </View>
        <BackButton onPress={goBack} />
        <Text style={styles.brand}>VELUMBRA</Text>
        {partner ? (
          <>
            <Text style={styles.title} accessibilityRole="header">
              {SHAPE_TITLES[shape]}
            </Text>
            <Text style={styles.partner}>{partnerName}</Text>
          </>
        ) : null}
      </LinearGradient>
      {!partner ? (
        <ActivityIndicator style={styles.wait} color={Colors.primary} size="large" />
      ) : (
        <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={[styles.scroll, readableColumn, { paddingBottom: insets.bottom + 32 }]} keyboardShouldPersistTaps="handled">
            <View style={styles.card}>
              <FormSection title="Dados de Contacto" glyph="person-outline">
                <Field label="Nome Completo *" placeholder="O seu nome" value={form.name} onChangeText={set('name')} editable={!sending} autoComplete="name" testID="reservation-name" />
                <Field
                  label="Telefone *"
                  placeholder="+244 9XX XXX XXX"
                  value={form.phone}
                  onChangeText={set('phone')}
                  keyboardType="phone-pad"
                  autoComplete="tel"
                  editable={!sending}
                  testID="reservation-phone"
                />
              </FormSection>
              {shape === 'rental' ? (
                <FormSection title="Datas do Aluguer" glyph="car-outline">
                  <View style={styles.pair}>
                    <DateField mode="date" label="Levantamento *" placeholder="DD/MM/AAAA" value={form.checkIn} onChangeText={set('checkIn')} editable={!sending} style={styles.half} testID="reservation-check-in" />
                    <DateField mode="date" label="Devolução *" placeholder="DD/MM/AAAA" value={form.checkOut} onChangeText={set('checkOut')} editable={!sending} style={styles.half} testID="reservation-check-out" />
                  </View>
                  <VehiclePicker query={listed} vehicles={vehicles} chosen={form.vehicle} onChoose={set('vehicle')} disabled={sending} />
                </FormSection>
              ) : shape === 'stay' ? (
                <FormSection title="Datas da Estadia" glyph="calendar-outline">
                  <View style={styles.pair}>
                    <DateField mode="date" label="Check-in *" placeholder="DD/MM/AAAA" value={form.checkIn} onChangeText={set('checkIn')} editable={!sending} style={styles.half} testID="reservation-check-in" />
                    <DateField mode="date" label="Check-out *" placeholder="DD/MM/AAAA" value={form.checkOut} onChangeText={set('checkOut')} editable={!sending} style={styles.half} testID="reservation-check-out" />
                  </View>
                  <FieldLabel text="Tipo de Quarto" />
                  <ChoiceRow options={ROOM_TYPES} label={roomLabel} isSelected={(o) => o.toLowerCase() === form.roomType} onChoose={(o) => set('roomType')(o.toLowerCase())} disabled={sending} />
                  <FieldLabel text="Número de Hóspedes" />
                  <GuestCounter
                    value={form.guests}
                    onLess={() => setForm((f) => ({ ...f, guests: fewerGuests(f.guests) }))}
                    onMore={() => setForm((f) => ({ ...f, guests: moreGuests(f.guests) }))}
                    disabled={sending}
                  />
                </FormSection>
              ) : (
                <FormSection title="Detalhes da Reserva" glyph="time-outline">
                  <DateField mode="datetime" label="Data e Hora *" placeholder={exampleText(new Date(), 'datetime')} value={form.mealTime} onChangeText={set('mealTime')} editable={!sending} testID="reservation-time" />
                  <FieldLabel text="Número de Pessoas" />
                  <ChoiceRow options={PARTY_SIZES} isSelected={(o) => o === form.tableFor} onChoose={set('tableFor')} disabled={sending} square />
                </FormSection>
              )}
              <Field
                label="Observações"
                placeholder={shape === 'rental' ? 'Local de entrega, cadeira de criança, pedidos especiais...' : 'Alergias, pedidos especiais, ocasião especial...'}
                value={form.notes}
                onChangeText={set('notes')}
                multiline
                editable={!sending}
                testID="reservation-notes"
              />
              <Text style={styles.notice}>{'\u26A0\uFE0F Após a reserva, o estabelecimento confirmará via telefone.'}</Text>
              <GradientButton label="Confirmar Reserva" glyph="calendar-outline" busy={sending} onPress={() => submit(partner)} testID="reservation-submit" />
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bg },
  header: { paddingHorizontal: 20, paddingBottom: 26, overflow: 'hidden' },
  decoration: { position: 'absolute' },
  calendar: { right: 18, top: 24 },
  plane: { right: 110, bottom: -10, transform: [{ rotate: '-30deg' }] },
  brand: { marginTop: 14, color: Colors.whiteA90, fontSize: 11, fontWeight: '800', letterSpacing: 3 },
  title: { marginTop: 4, color: Colors.white, fontSize: 24, fontWeight: '900' },
  partner: { marginTop: 2, color: Colors.whiteA90, fontSize: 15 },
  wait: { marginTop: 48 },
  scroll: { padding: 16 },
  card: { backgroundColor: Colors.white, borderRadius: BorderRadius.lg, padding: 18, ...Shadow.md },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  notice: { fontSize: 12, fontStyle: 'italic', color: Colors.gray500, marginVertical: 14 },
});
