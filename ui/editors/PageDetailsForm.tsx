// The business's texts and its position on the map.
import { OperatorPartnerBody, PartnerPageBody } from '@velumbra/contract/editing';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { editing, formProblem, numberOrNull, type EditablePartner } from '../../core/editing';
import type { ApiResult } from '../../core/apiService';
import { useEditWrite } from '../../core/useEditWrite';
import { Field, Outcome, Section, SmallButton } from '../FormParts';

const TEXTS = [
  { key: 'description', label: 'Descrição', multiline: true },
  { key: 'phone', label: 'Telefone' },
  { key: 'whatsapp', label: 'WhatsApp' },
  { key: 'address', label: 'Morada' },
  { key: 'opening_hours', label: 'Horário de funcionamento', multiline: true },
  { key: 'notice', label: 'Aviso aos viajantes' },
] as const;

type TextKey = (typeof TEXTS)[number]['key'];

const coordText = (n: number | null) => (n === null ? '' : String(n));

/** The page's texts and coordinates; `save` sends them to the business's route or the operator's. */
export function PageDetailsForm({ partner, asOperator = false }: { partner: EditablePartner; asOperator?: boolean }) {
  const [texts, setTexts] = useState<Record<TextKey, string>>(() => Object.fromEntries(TEXTS.map((t) => [t.key, partner[t.key]])) as Record<TextKey, string>);
  const [lat, setLat] = useState(coordText(partner.lat));
  const [lng, setLng] = useState(coordText(partner.lng));
  const { busy, outcome, write } = useEditWrite();

  const save = () => {
    const body = { version: partner.version, ...texts, lat: numberOrNull(lat), lng: numberOrNull(lng) };
    // Coordinates come as a pair, or not at all.
    const half = (body.lat === null) !== (body.lng === null) ? 'Indique a latitude e a longitude, ou nenhuma.' : null;
    void write(
      half ?? formProblem(asOperator ? OperatorPartnerBody : PartnerPageBody, body),
      (): Promise<ApiResult<unknown>> => (asOperator ? editing.savePartner(partner.id, body) : editing.savePartnerPage(body)),
    );
  };

  return (
    <Section title="Informação da página" glyph="document-text-outline" testID="page-details">
      {TEXTS.map((t) => (
        <Field
          key={t.key}
          label={t.label}
          value={texts[t.key]}
          multiline={'multiline' in t}
          onChangeText={(text) => setTexts((was) => ({ ...was, [t.key]: text }))}
          testID={`field-${t.key}`}
        />
      ))}
      <View style={styles.pair}>
        <View style={styles.half}>
          <Field label="Latitude" value={lat} onChangeText={setLat} keyboardType="numbers-and-punctuation" placeholder="-8.8383" />
        </View>
        <View style={styles.half}>
          <Field label="Longitude" value={lng} onChangeText={setLng} keyboardType="numbers-and-punctuation" placeholder="13.2344" />
        </View>
      </View>
      <SmallButton label="Guardar alterações" onPress={save} busy={busy} testID="save-details" />
      <Outcome outcome={outcome} />
    </Section>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
