// A form built from a table of fields: texts, numbers and choices, checked with the contract's schema
// before it is sent. Numbers left empty are sent as null (no position), never as 0.
import type { TSchema } from '@sinclair/typebox';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ApiResult } from '../../core/apiService';
import { formProblem, numberOrNull } from '../../core/editing';
import { Colors } from '../../core/theme';
import { useEditWrite } from '../../core/useEditWrite';
import { Field, Outcome, SmallButton } from '../FormParts';

export interface FormFieldSpec {
  key: string;
  label: string;
  kind?: 'text' | 'multiline' | 'number' | 'integer' | 'choice';
  choices?: readonly { value: string | number; label: string }[];
  /** Said in place of choices still read from the platform (or that failed to arrive); what was typed stays. */
  pending?: string;
}

type Values = Record<string, string>;

const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function RecordForm({
  fields,
  initial,
  extra = {},
  schema,
  save,
  submitLabel = 'Guardar alterações',
  resetOnSuccess = false,
  testID,
}: {
  fields: readonly FormFieldSpec[];
  initial: Record<string, unknown>;
  /** Sent as they are (the version read). */
  extra?: Record<string, unknown>;
  schema: TSchema;
  save: (body: Record<string, unknown>) => Promise<ApiResult<unknown>>;
  submitLabel?: string;
  resetOnSuccess?: boolean;
  testID?: string;
}) {
  const start = () => Object.fromEntries(fields.map((f) => [f.key, shown(initial[f.key])])) as Values;
  const [values, setValues] = useState<Values>(start);
  const { busy, outcome, write } = useEditWrite();

  const submit = () => {
    const body: Record<string, unknown> = { ...extra };
    for (const f of fields) {
      const text = values[f.key];
      if (f.kind === 'number' || f.kind === 'integer') body[f.key] = numberOrNull(text);
      else if (f.kind === 'choice') {
        const choice = f.choices?.find((c) => String(c.value) === text);
        body[f.key] = choice ? choice.value : undefined;
      } else body[f.key] = text;
    }
    void write(formProblem(schema, body), () => save(body), () => {
      if (resetOnSuccess) setValues(start());
    });
  };

  return (
    <View testID={testID}>
      {fields.map((f) =>
        f.kind === 'choice' ? (
          <Choice key={f.key} spec={f} value={values[f.key]} onChange={(v) => setValues((was) => ({ ...was, [f.key]: v }))} />
        ) : (
          <Field
            key={f.key}
            label={f.label}
            value={values[f.key]}
            multiline={f.kind === 'multiline'}
            keyboardType={f.kind === 'number' ? 'numbers-and-punctuation' : f.kind === 'integer' ? 'number-pad' : undefined}
            onChangeText={(text) => setValues((was) => ({ ...was, [f.key]: text }))}
            testID={testID ? `${testID}-${f.key}` : undefined}
          />
        ),
      )}
      <SmallButton label={submitLabel} onPress={submit} busy={busy} testID={testID ? `${testID}-submit` : undefined} />
      <Outcome outcome={outcome} />
    </View>
  );
}

function Choice({ spec, value, onChange }: { spec: FormFieldSpec; value: string; onChange: (v: string) => void }) {
  return (
    <View style={styles.choice}>
      <Text style={styles.label}>{spec.label}</Text>
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={spec.label}>
        {spec.pending ? <Text style={styles.waiting}>{spec.pending}</Text> : null}
        {(spec.choices ?? []).map((c) => {
          const on = String(c.value) === value;
          return (
            <Pressable
              key={String(c.value)}
              onPress={() => onChange(String(c.value))}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              aria-checked={on}
              style={[styles.chip, on && styles.chipOn]}
            >
              <Text style={[styles.chipText, on && styles.chipTextOn]}>{c.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  choice: { marginBottom: 12 },
  label: { fontSize: 13, fontWeight: '700', color: Colors.gray700, marginBottom: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { minHeight: 36, paddingHorizontal: 12, borderRadius: 999, borderWidth: 1, borderColor: Colors.gray300, justifyContent: 'center' },
  chipOn: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  chipText: { fontSize: 13, color: Colors.gray800 },
  chipTextOn: { color: Colors.white, fontWeight: '700' },
  waiting: { fontSize: 13, color: Colors.gray600, paddingVertical: 8 },
});
