// Step 1 of the planner: the five cards of choices and the generate button.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BorderRadius, Colors, Shadow, Spacing } from '../../core/theme';
import { Chip } from '../../ui/Chip';
import { GradientButton } from '../../ui/GradientButton';
import { Icon } from '../../ui/Icon';
import { InnerHeader } from '../../ui/InnerHeader';
import { DAY_MONTH_YEAR, formatDateText } from '../../core/format';
import type { SavedPlan } from '../../core/savedPlans';
import { BUDGETS, DURATIONS, INTERESTS, PREFERENCES, PROVINCES, toggleInterest, type PlannerChoices } from './plannerChoices';
import { readableColumn } from '../../ui/layout';

export interface PlannerFormProps {
  choices: PlannerChoices;
  error: string;
  onChange: (update: (c: PlannerChoices) => PlannerChoices) => void;
  onGenerate: () => void;
  /** Plans kept on the phone, newest first. */
  saved?: readonly SavedPlan[];
  onOpenSaved?: (plan: SavedPlan) => void;
  onRemoveSaved?: (id: string) => void;
}

export function PlannerForm({ choices, error, onChange, onGenerate, saved = [], onOpenSaved, onRemoveSaved }: PlannerFormProps) {
  const insets = useSafeAreaInsets();
  const set = (patch: Partial<PlannerChoices>) => onChange((c) => ({ ...c, ...patch }));
  return (
    <View style={styles.root}>
      <InnerHeader title="Roteiro com IA" subtitle="Personalize a sua viagem em Angola" />
      <ScrollView
        contentContainerStyle={[styles.content, readableColumn, { paddingBottom: insets.bottom + Spacing.xxxl }]}
        keyboardShouldPersistTaps="handled"
      >
        {error ? (
          <View style={styles.errorBox} accessibilityRole="alert" testID="planner-error">
            <Icon name="alert-circle-outline" size={20} color={Colors.danger} />
            <Text style={styles.errorText}>{error}</Text>
          </View>
        ) : null}

        {saved.length > 0 ? (
          <FormCard title="📑 Roteiros Guardados">
            {saved.map((plan) => (
              <SavedPlanRow key={plan.id} plan={plan} onOpen={() => onOpenSaved?.(plan)} onRemove={() => onRemoveSaved?.(plan.id)} />
            ))}
          </FormCard>
        ) : null}

        <FormCard title="📍 Província Principal">
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
            {PROVINCES.map((p) => (
              <Chip key={p} label={p} selected={choices.province === p} onPress={() => set({ province: p })} />
            ))}
          </ScrollView>
        </FormCard>

        <FormCard title="⏱️ Duração da Viagem">
          <View style={styles.wrap}>
            {DURATIONS.map((d) => (
              <Chip key={d} label={d} selected={choices.duration === d} onPress={() => set({ duration: d })} />
            ))}
          </View>
        </FormCard>

        <FormCard title="❤️ Interesses (máx. 3)">
          <View style={styles.wrap}>
            {INTERESTS.map((i) => (
              <Chip
                key={i}
                label={i}
                selected={choices.interests.includes(i)}
                onPress={() => onChange((c) => ({ ...c, interests: toggleInterest(c.interests, i) }))}
              />
            ))}
          </View>
        </FormCard>

        <FormCard title="💰 Orçamento Diário">
          {BUDGETS.map((b) => {
            const chosen = choices.budget === b;
            return (
              <Pressable
                key={b}
                onPress={() => set({ budget: b })}
                accessibilityRole="radio"
                aria-checked={chosen}
                style={[styles.budgetRow, chosen && styles.budgetChosen]}
              >
                <Text style={[styles.budgetText, chosen && styles.budgetTextChosen]}>{b}</Text>
                {chosen ? <Icon name="checkmark-circle" size={22} color={Colors.primary} /> : null}
              </Pressable>
            );
          })}
        </FormCard>

        <FormCard title="⚙️ Preferências Especiais">
          {PREFERENCES.map(({ key, label }) => (
            <View key={key} style={styles.switchRow}>
              <Text style={styles.switchLabel}>{label}</Text>
              <Switch
                value={choices.preferences[key]}
                onValueChange={() => onChange((c) => ({ ...c, preferences: { ...c.preferences, [key]: !c.preferences[key] } }))}
                accessibilityLabel={label}
                trackColor={{ false: Colors.gray300, true: Colors.primary2 }}
                thumbColor={Colors.white}
              />
            </View>
          ))}
        </FormCard>

        <GradientButton label="Gerar Roteiro com IA" glyph="sparkles" onPress={onGenerate} testID="planner-generate" />
      </ScrollView>
    </View>
  );
}

function FormCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{title}</Text>
      {children}
    </View>
  );
}

function SavedPlanRow({ plan, onOpen, onRemove }: { plan: SavedPlan; onOpen: () => void; onRemove: () => void }) {
  const what = `${plan.province} · ${plan.duration}`;
  return (
    <View style={styles.savedRow} testID={`saved-plan-${plan.id}`}>
      <Pressable onPress={onOpen} accessibilityRole="button" accessibilityLabel={`Abrir roteiro: ${what}`} style={styles.savedOpen}>
        <Icon name="document-text-outline" size={20} color={Colors.primary} />
        <View style={styles.savedTexts}>
          <Text style={styles.savedTitle}>{what}</Text>
          <Text style={styles.savedSub}>
            {`${plan.offline ? 'Planeador offline' : 'IA'} · guardado a ${formatDateText(plan.savedAt, DAY_MONTH_YEAR, 'asIs')}`}
          </Text>
        </View>
      </Pressable>
      <Pressable onPress={onRemove} accessibilityRole="button" accessibilityLabel={`Remover roteiro: ${what}`} style={styles.savedRemove}>
        <Icon name="trash-outline" size={20} color={Colors.red600} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  savedRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, minHeight: 48 },
  savedOpen: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, minHeight: 44 },
  savedTexts: { flex: 1 },
  savedTitle: { fontSize: 14, fontWeight: '700', color: Colors.gray900 },
  savedSub: { fontSize: 12, color: Colors.gray600 },
  savedRemove: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  root: { flex: 1, backgroundColor: Colors.bg },
  content: { padding: Spacing.lg, gap: Spacing.md },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    backgroundColor: Colors.redLight,
    borderRadius: BorderRadius.md,
    padding: Spacing.md,
  },
  errorText: { flex: 1, color: Colors.danger, fontSize: 14, fontWeight: '600' },
  card: { backgroundColor: Colors.card, borderRadius: BorderRadius.lg, padding: Spacing.lg, gap: Spacing.md, ...Shadow.sm },
  cardTitle: { fontSize: 16, fontWeight: '800', color: Colors.gray900 },
  chipRow: { gap: Spacing.sm, paddingRight: Spacing.sm },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  budgetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: Spacing.md,
    borderRadius: BorderRadius.md,
    borderWidth: 1.5,
    borderColor: Colors.gray200,
  },
  budgetChosen: { borderColor: Colors.primary, backgroundColor: Colors.green50 },
  budgetText: { fontSize: 14, color: Colors.gray700, fontWeight: '600' },
  budgetTextChosen: { color: Colors.primary },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  switchLabel: { flex: 1, fontSize: 14, color: Colors.gray700, fontWeight: '600' },
});
