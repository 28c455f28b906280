// The business's texts, contacts and position, and opening hours. The business edits them a part at
// a time (each part saves only its own fields); the operator has them all in one form.
import { OperatorPartnerBody, PartnerPageBody } from '@velumbra/contract/editing';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { editing, formProblem, numberOrNull, type EditablePartner } from '../../core/editing';
import type { ApiResult } from '../../core/apiService';
import { readWeek, weekProblem, weekText, type Week } from '../../core/openingHours';
import { useEditWrite } from '../../core/useEditWrite';
import type { IconName } from '../Icon';
import { Field, Outcome, Section, SmallButton } from '../FormParts';
import { OpeningHoursEditor } from './OpeningHoursEditor';
import type { PositionInputProps } from './positionInput';

const TEXTS = [
  { key: 'description', label: 'Descrição', multiline: true },
  { key: 'phone', label: 'Telefone' },
  { key: 'whatsapp', label: 'WhatsApp' },
  { key: 'address', label: 'Morada' },
  { key: 'opening_hours', label: 'Horário de funcionamento', multiline: true },
  { key: 'notice', label: 'Aviso aos viajantes' },
] as const;

type TextKey = (typeof TEXTS)[number]['key'];

/** all: the operator's one form; the others: the business's sections. */
export type PagePart = 'all' | 'page' | 'contacts' | 'hours';

const PARTS: Record<PagePart, { title: string; glyph: IconName; texts: readonly TextKey[]; position: boolean; testID: string; save: string }> = {
  all: { title: 'Informação da página', glyph: 'document-text-outline', texts: TEXTS.map((t) => t.key), position: true, testID: 'page-details', save: 'save-details' },
  page: { title: 'Página', glyph: 'document-text-outline', texts: ['description', 'notice'], position: false, testID: 'page-details', save: 'save-details' },
  contacts: { title: 'Contactos e posição', glyph: 'call-outline', texts: ['phone', 'whatsapp', 'address'], position: true, testID: 'page-contacts', save: 'save-contacts' },
  hours: { title: 'Horário', glyph: 'time-outline', texts: [], position: false, testID: 'page-hours', save: 'save-hours' },
};

const coordText = (n: number | null) => (n === null ? '' : String(n));

export function PageDetailsForm({
  partner,
  asOperator = false,
  part = 'all',
  positionInput,
}: {
  partner: EditablePartner;
  asOperator?: boolean;
  part?: PagePart;
  /** A way to pick the position other than typing it (the app's map). */
  positionInput?: (props: PositionInputProps) => ReactNode;
}) {
  const spec = PARTS[part];
  const [texts, setTexts] = useState<Record<TextKey, string>>(() => Object.fromEntries(TEXTS.map((t) => [t.key, partner[t.key]])) as Record<TextKey, string>);
  const [lat, setLat] = useState(coordText(partner.lat));
  const [lng, setLng] = useState(coordText(partner.lng));
  const [week, setWeek] = useState<Week | null>(() => readWeek(partner.opening_hours));
  const { busy, outcome, write } = useEditWrite();

  const save = () => {
    const body: Record<string, unknown> = { version: partner.version };
    for (const key of spec.texts) body[key] = texts[key];
    let problem: string | null = null;
    if (spec.position) {
      body.lat = numberOrNull(lat);
      body.lng = numberOrNull(lng);
      // Coordinates come as a pair, or not at all.
      if ((body.lat === null) !== (body.lng === null)) problem = 'Indique a latitude e a longitude, ou nenhuma.';
    }
    if (part === 'hours') {
      problem = week ? weekProblem(week) : null;
      body.opening_hours = week ? weekText(week) : texts.opening_hours;
    }
    void write(
      problem ?? formProblem(asOperator ? OperatorPartnerBody : PartnerPageBody, body),
      (): Promise<ApiResult<unknown>> =>
        asOperator ? editing.savePartner(partner.id, body as OperatorPartnerBody) : editing.savePartnerPage(body as PartnerPageBody),
    );
  };

  const picked = (a: number, b: number) => {
    setLat(a.toFixed(5));
    setLng(b.toFixed(5));
  };

  return (
    <Section title={spec.title} glyph={spec.glyph} testID={spec.testID}>
      {TEXTS.filter((t) => spec.texts.includes(t.key)).map((t) => (
        <Field
          key={t.key}
          label={t.label}
          value={texts[t.key]}
          multiline={'multiline' in t}
          onChangeText={(text) => setTexts((was) => ({ ...was, [t.key]: text }))}
          testID={`field-${t.key}`}
        />
      ))}
      {part === 'hours' ? (
        <OpeningHoursEditor
          week={week}
          freeText={texts.opening_hours}
          onChange={setWeek}
          onFreeText={(text) => setTexts((was) => ({ ...was, opening_hours: text }))}
        />
      ) : null}
      {spec.position ? (
        <>
          {positionInput?.({ lat: numberOrNull(lat), lng: numberOrNull(lng), onPick: picked })}
          <View style={styles.pair}>
            <View style={styles.half}>
              <Field label="Latitude" value={lat} onChangeText={setLat} keyboardType="numbers-and-punctuation" placeholder="-8.8383" testID="field-lat" />
            </View>
            <View style={styles.half}>
              <Field label="Longitude" value={lng} onChangeText={setLng} keyboardType="numbers-and-punctuation" placeholder="13.2344" testID="field-lng" />
            </View>
          </View>
        </>
      ) : null}
      <SmallButton label="Guardar alterações" onPress={save} busy={busy} testID={spec.save} />
      <Outcome outcome={outcome} />
    </Section>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
