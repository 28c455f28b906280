// Opening hours a day at a row: open or closed, from and to. Hours stored as free text some other
// way stay as they were written until the business chooses to set them by day.
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { emptyWeek, WEEK_DAYS, weekText, type DayHours, type Week } from '../../core/openingHours';
import { Colors } from '../../core/theme';
import { Field, SmallButton } from '../FormParts';

export function OpeningHoursEditor({
  week,
  freeText,
  onChange,
  onFreeText,
}: {
  /** null: the stored hours are free text. */
  week: Week | null;
  freeText: string;
  onChange: (week: Week) => void;
  onFreeText: (text: string) => void;
}) {
  if (!week) {
    return (
      <View>
        <Field label="Horário de funcionamento" value={freeText} onChangeText={onFreeText} multiline testID="field-opening_hours" />
        <SmallButton label="Definir por dia" glyph="time-outline" tone="plain" onPress={() => onChange(emptyWeek())} testID="hours-by-day" />
      </View>
    );
  }
  const set = (i: number, change: Partial<DayHours>) => onChange(week.map((d, j) => (j === i ? { ...d, ...change } : d)));
  const first = week.find((d) => d.open);
  const text = weekText(week);
  return (
    <View testID="hours-week">
      {WEEK_DAYS.map((day, i) => (
        <DayRow key={day.short} name={day.name} hours={week[i]} onChange={(change) => set(i, change)} />
      ))}
      {first ? (
        <SmallButton
          label="Mesmo horário em todos os dias abertos"
          tone="plain"
          onPress={() => onChange(week.map((d) => (d.open ? { ...first } : d)))}
        />
      ) : null}
      <Text style={styles.preview} testID="hours-preview">
        {text ? `Os viajantes lêem: ${text}` : 'Sem horário: os viajantes não vêem nenhum.'}
      </Text>
    </View>
  );
}

function DayRow({ name, hours, onChange }: { name: string; hours: DayHours; onChange: (change: Partial<DayHours>) => void }) {
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => onChange(hours.open ? { open: false } : { open: true, from: hours.from || '08:00', to: hours.to || '18:00' })}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: hours.open }}
        aria-checked={hours.open}
        accessibilityLabel={`${name} aberto`}
        style={styles.day}
      >
        <View style={[styles.box, hours.open && styles.boxOn]} />
        <Text style={styles.dayName}>{name}</Text>
      </Pressable>
      {hours.open ? (
        <View style={styles.times}>
          <TimeBox label={`${name}, abre às`} value={hours.from} onChange={(from) => onChange({ from })} />
          <Text style={styles.dash}>–</Text>
          <TimeBox label={`${name}, fecha às`} value={hours.to} onChange={(to) => onChange({ to })} />
        </View>
      ) : (
        <Text style={styles.closed}>Encerrado</Text>
      )}
    </View>
  );
}

function TimeBox({ label, value, onChange }: { label: string; value: string; onChange: (text: string) => void }) {
  return (
    <TextInput
      value={value}
      onChangeText={onChange}
      accessibilityLabel={label}
      placeholder="08:00"
      placeholderTextColor={Colors.gray500}
      keyboardType="numbers-and-punctuation"
      maxLength={5}
      style={styles.time}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, minHeight: 48, borderBottomWidth: 1, borderBottomColor: Colors.gray100 },
  day: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44, flexGrow: 1, flexBasis: 128 },
  box: { width: 20, height: 20, borderRadius: 4, borderWidth: 2, borderColor: Colors.gray500 },
  boxOn: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  dayName: { fontSize: 15, color: Colors.gray900 },
  times: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  time: {
    width: 76,
    minHeight: 44,
    borderWidth: 1,
    borderColor: Colors.gray300,
    borderRadius: 10,
    paddingHorizontal: 10,
    fontSize: 15,
    color: Colors.gray900,
    backgroundColor: Colors.white,
    textAlign: 'center',
  },
  dash: { fontSize: 15, color: Colors.gray700 },
  closed: { fontSize: 14, color: Colors.gray600, minWidth: 174 },
  preview: { marginTop: 10, marginBottom: 8, fontSize: 13, color: Colors.gray700 },
});
