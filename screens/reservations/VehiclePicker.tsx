// The rental form's choice of vehicle, from the company's own list; when it lists none (or the list
// cannot load) the form says so and the traveller describes the car in the notes.
import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import { priceText } from '../../core/records';
import { Colors } from '../../core/theme';
import type { ApiQuery } from '../../core/useApiQuery';
import { ChoiceRow, FieldLabel } from './ReservationFields';

export interface VehiclePickerProps {
  query: Pick<ApiQuery<unknown>, 'phase'>;
  vehicles: { name: string; price: unknown }[];
  chosen: string;
  onChoose: (name: string) => void;
  disabled?: boolean;
}

export function VehiclePicker({ query, vehicles, chosen, onChoose, disabled }: VehiclePickerProps) {
  if (vehicles.length === 0) {
    if (query.phase === 'loading') return <ActivityIndicator color={Colors.primary} style={styles.wait} accessibilityLabel="A carregar as viaturas" />;
    const said =
      query.phase === 'failed'
        ? 'Não foi possível carregar as viaturas desta empresa. Indique a viatura que pretende nas observações.'
        : 'Esta empresa ainda não listou viaturas. Indique a viatura que pretende nas observações.';
    return (
      <Text style={styles.none} testID="reservation-no-vehicles">
        {said}
      </Text>
    );
  }
  const prices = new Map(vehicles.map((v) => [v.name, priceText(v.price)]));
  return (
    <>
      <FieldLabel text="Viatura *" />
      <ChoiceRow
        options={vehicles.map((v) => v.name)}
        label={(name) => (prices.get(name) ? `${name} · ${prices.get(name)}` : name)}
        isSelected={(name) => name === chosen}
        onChoose={onChoose}
        disabled={disabled}
      />
    </>
  );
}

const styles = StyleSheet.create({
  wait: { marginBottom: 16 },
  none: { fontSize: 13, color: Colors.gray700, marginBottom: 16, lineHeight: 19 },
});
