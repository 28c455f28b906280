// Step 3 of the planner: the itinerary rendered from Markdown, to keep on the phone or share.
import { LinearGradient } from 'expo-linear-gradient';
import { lazy, Suspense } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showAlert } from '../../core/dialog';
import { shareText } from '../../core/share';
import { BorderRadius, Colors, Gradients, Shadow, Spacing } from '../../core/theme';
import { GradientButton } from '../../ui/GradientButton';
import { Icon } from '../../ui/Icon';
import { BackButton } from '../../ui/InnerHeader';
import { loadPlannerMarkdown } from './plannerMarkdownLoader';

// The renderer is large and rarely needed: keep it out of the first-load bundle.
const PlannerMarkdown = lazy(loadPlannerMarkdown);

/** The trip a plan is for, as its subtitle shows it. */
export interface PlanTrip {
  province: string;
  duration: string;
  budget: string;
}

export interface PlannerResultProps {
  trip: PlanTrip;
  result: string;
  /** Composed by the platform's offline planner, not by text generation. */
  offline: boolean;
  /** Whether this plan is in the list kept on the phone. */
  saved: boolean;
  onSave: () => void;
  onNew: () => void;
}

export const OFFLINE_TITLE = 'Roteiro do Planeador Offline';
export const OFFLINE_NOTE = 'Preparado sem IA, a partir das províncias, atrações e parceiros registados na VELUMBRA.';

export function PlannerResult({ trip, result, offline, saved, onSave, onNew }: PlannerResultProps) {
  const insets = useSafeAreaInsets();
  const title = offline ? OFFLINE_TITLE : 'Roteiro Criado pela IA';
  const subtitle = `${trip.province} · ${trip.duration} · ${trip.budget}`;
  const share = async () => {
    const outcome = await shareText(`${title}: ${trip.province}`, result);
    if (outcome === 'copied') showAlert('Roteiro copiado', 'O roteiro foi copiado. Cole-o numa mensagem para o partilhar.');
    if (outcome === 'failed') showAlert('Não foi possível partilhar', 'Este aparelho não permitiu partilhar nem copiar o roteiro.');
  };
  return (
    <View style={styles.root}>
      {/* Back here starts a new itinerary instead of leaving the screen. */}
      <LinearGradient colors={Gradients.innerHeader} style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <BackButton onPress={onNew} />
        <View style={styles.titles}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
      </LinearGradient>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + Spacing.xxxl }]}>
        {offline ? (
          <View style={styles.note} testID="planner-offline-note">
            <Icon name="information-circle-outline" size={18} color={Colors.gray700} />
            <Text style={styles.noteText}>{OFFLINE_NOTE}</Text>
          </View>
        ) : null}
        <View style={styles.actions}>
          <ActionButton
            glyph={saved ? 'bookmark' : 'bookmark-outline'}
            label={saved ? 'Guardado no telefone' : 'Guardar roteiro'}
            onPress={onSave}
            disabled={saved}
            testID="planner-save"
          />
          <ActionButton glyph="send" label="Partilhar" onPress={() => void share()} testID="planner-share" />
        </View>
        <View style={styles.card} testID="planner-result">
          <Suspense fallback={<ActivityIndicator color={Colors.primary} />}>
            <PlannerMarkdown text={result} />
          </Suspense>
        </View>
        <GradientButton label="Novo Roteiro" glyph="refresh-outline" onPress={onNew} testID="planner-new" />
      </ScrollView>
    </View>
  );
}

function ActionButton(props: {
  glyph: 'bookmark' | 'bookmark-outline' | 'send';
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      disabled={props.disabled}
      accessibilityRole="button"
      aria-disabled={props.disabled}
      style={styles.action}
      testID={props.testID}
    >
      <Icon name={props.glyph} size={18} color={Colors.primary} />
      <Text style={styles.actionText}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bg },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingBottom: 18 },
  titles: { flex: 1 },
  title: { color: Colors.white, fontSize: 20, fontWeight: '800' },
  // 92 % white keeps 4.5:1 on the lighter end of the header gradient.
  subtitle: { color: Colors.whiteA92, fontSize: 13, marginTop: 2 },
  content: { padding: Spacing.lg, gap: Spacing.lg },
  note: { flexDirection: 'row', gap: 8, padding: Spacing.md, borderRadius: BorderRadius.md, backgroundColor: Colors.gray100 },
  noteText: { flex: 1, fontSize: 13, lineHeight: 18, color: Colors.gray700 },
  actions: { flexDirection: 'row', gap: Spacing.sm },
  action: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: BorderRadius.md,
    borderWidth: 1,
    borderColor: Colors.primary,
    backgroundColor: Colors.white,
  },
  actionText: { color: Colors.primary, fontSize: 14, fontWeight: '700' },
  card: { backgroundColor: Colors.card, borderRadius: BorderRadius.lg, padding: Spacing.lg, ...Shadow.sm },
});
