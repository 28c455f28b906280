// Promotions: a title, a discount and a period. The list shows each with its own save; the form
// below creates a new one. Who saves (the business or the operator) is the caller's.
import { CampaignChangeBody, NewCampaignBody, type EditableCampaign } from '@velumbra/contract/editing';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ApiResult } from '../../core/apiService';
import { isoDayFromToday } from '@velumbra/contract';
import { confirm } from '../../core/dialog';
import { formProblem, numberOrNull } from '../../core/editing';
import { Colors } from '../../core/theme';
import { useEditWrite } from '../../core/useEditWrite';
import { DateInput } from '../DateInput';
import { browserValue, fromBrowserValue } from '../DateInput.types';
import { Field, Outcome, SmallButton } from '../FormParts';

const day = (iso: string) => iso.slice(0, 10);
/** The form's DD/MM/AAAA of a stored day, and back ("" when it does not read as a day). */
const shownDay = (iso: string) => fromBrowserValue(day(iso), 'date');
const storedDay = (text: string) => browserValue(text, 'date');
const localDay = (iso: string) => new Date(Number(iso.slice(0, 4)), Number(iso.slice(5, 7)) - 1, Number(iso.slice(8, 10)));

interface Draft {
  title: string;
  discount: string;
  starts_at: string;
  ends_at: string;
}

function PromotionFields({ draft, onChange, prefix, earliest }: { draft: Draft; onChange: (d: Draft) => void; prefix: string; earliest?: string }) {
  const set = (key: keyof Draft) => (text: string) => onChange({ ...draft, [key]: text });
  // A running promotion keeps the day it started, even when that is before today.
  const today = new Date();
  const first = earliest && localDay(earliest) < today ? localDay(earliest) : today;
  return (
    <>
      <Field label="Título" value={draft.title} onChangeText={set('title')} testID={`${prefix}-title`} />
      <View style={styles.row}>
        <View style={styles.cell}>
          <Field label="Desconto (%)" value={draft.discount} onChangeText={set('discount')} keyboardType="decimal-pad" testID={`${prefix}-discount`} />
        </View>
        <View style={styles.cell}>
          <DayField label="Início" value={draft.starts_at} onChangeText={set('starts_at')} testID={`${prefix}-start`} today={first} />
        </View>
        <View style={styles.cell}>
          <DayField label="Fim" value={draft.ends_at} onChangeText={set('ends_at')} testID={`${prefix}-end`} today={first} />
        </View>
      </View>
    </>
  );
}

function DayField({ label, ...input }: { label: string; value: string; onChangeText: (text: string) => void; testID: string; today: Date }) {
  return (
    <View style={styles.dayField}>
      <Text style={styles.label}>{label}</Text>
      <DateInput mode="date" label={label} placeholder="DD/MM/AAAA" {...input} />
    </View>
  );
}

const bodyOf = (d: Draft) => ({ title: d.title.trim(), discount: numberOrNull(d.discount), starts_at: storedDay(d.starts_at), ends_at: storedDay(d.ends_at) });

/** The dates' own faults, said in the form's words before the contract's check. */
function datesProblem(d: Draft): string | null {
  const [start, end] = [storedDay(d.starts_at), storedDay(d.ends_at)];
  if (!start) return 'Indique a data de início (DD/MM/AAAA).';
  if (!end) return 'Indique a data de fim (DD/MM/AAAA).';
  return end < start ? 'A data de fim não pode ser anterior à de início.' : null;
}

export function PromotionLine({ campaign, save }: { campaign: EditableCampaign; save: (id: number, body: CampaignChangeBody) => Promise<ApiResult<unknown>> }) {
  const [draft, setDraft] = useState<Draft>({
    title: campaign.title,
    discount: String(campaign.discount),
    starts_at: shownDay(campaign.starts_at),
    ends_at: shownDay(campaign.ends_at),
  });
  const { busy, outcome, write } = useEditWrite();
  const send = () => {
    const body = { version: campaign.version, ...bodyOf(draft) };
    void write(datesProblem(draft) ?? formProblem(CampaignChangeBody, body), () => save(campaign.id, body as CampaignChangeBody));
  };
  // Ending is a period that closed yesterday (one not started yet closes before it starts).
  const yesterday = isoDayFromToday(-1);
  const running = day(campaign.ends_at) > yesterday;
  const end = async () => {
    if (!(await confirm(`Terminar «${campaign.title}»?`, 'Deixa de ser mostrada aos viajantes a partir de hoje.', { confirmText: 'Terminar' }))) return;
    const period = { ends_at: yesterday, starts_at: day(campaign.starts_at) > yesterday ? yesterday : day(campaign.starts_at) };
    void write(null, () => save(campaign.id, { version: campaign.version, ...period }), () =>
      setDraft((d) => ({ ...d, starts_at: shownDay(period.starts_at), ends_at: shownDay(period.ends_at) })),
    );
  };
  return (
    <View style={styles.line} testID={`campaign-${campaign.id}`}>
      <Text style={styles.partner}>{campaign.partner_name}</Text>
      <PromotionFields draft={draft} onChange={setDraft} prefix={`campaign-${campaign.id}`} earliest={day(campaign.starts_at)} />
      <View style={styles.actions}>
        <SmallButton label="Guardar promoção" onPress={send} busy={busy} />
        {running ? <SmallButton label="Terminar promoção" tone="danger" onPress={() => void end()} busy={busy} testID={`campaign-${campaign.id}-finish`} /> : null}
      </View>
      <Outcome outcome={outcome} />
    </View>
  );
}

export function NewPromotion({ create }: { create: (body: NewCampaignBody) => Promise<ApiResult<unknown>> }) {
  const empty: Draft = { title: '', discount: '', starts_at: '', ends_at: '' };
  const [draft, setDraft] = useState<Draft>(empty);
  const { busy, outcome, write } = useEditWrite();
  const send = () => {
    const body = bodyOf(draft);
    void write(datesProblem(draft) ?? formProblem(NewCampaignBody, body), () => create(body as NewCampaignBody), () => setDraft(empty));
  };
  return (
    <View style={styles.line}>
      <Text style={styles.subtitle}>Nova promoção</Text>
      <PromotionFields draft={draft} onChange={setDraft} prefix="new-campaign" />
      <SmallButton label="Criar promoção" glyph="add" onPress={send} busy={busy} testID="add-campaign" />
      <Outcome outcome={outcome} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { borderTopWidth: 1, borderTopColor: Colors.gray200, paddingVertical: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: { flexGrow: 1, minWidth: 140 },
  partner: { fontSize: 13, color: Colors.gray600, marginBottom: 6 },
  subtitle: { fontSize: 15, fontWeight: '700', color: Colors.gray800, marginBottom: 8 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  dayField: { marginBottom: 12 },
  label: { fontSize: 13, fontWeight: '700', color: Colors.gray700, marginBottom: 4 },
});
