// Step 2 of the planner: shown while the itinerary is being written. No progress is tracked.
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { BorderRadius, Colors, Gradients, Shadow, Spacing } from '../../core/theme';

const STAGES = [
  'A analisar as suas preferências',
  'A pesquisar atrações locais',
  'A optimizar os percursos',
  'A elaborar o roteiro completo',
];

export function PlannerWaiting({ province }: { province: string }) {
  return (
    <LinearGradient colors={Gradients.innerHeader} style={styles.root}>
      <View style={styles.card} accessibilityLiveRegion="polite">
        <ActivityIndicator size="large" color={Colors.primary} />
        <Text style={styles.title}>VelumAI a trabalhar...</Text>
        <Text style={styles.line}>{`A criar o seu roteiro personalizado para ${province}. Isto pode demorar alguns segundos.`}</Text>
        <View style={styles.stages}>
          {STAGES.map((s) => (
            <View key={s} style={styles.stage}>
              <View style={styles.dot} />
              <Text style={styles.stageText}>{s}</Text>
            </View>
          ))}
        </View>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxl },
  card: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: Colors.white,
    borderRadius: BorderRadius.xl,
    padding: Spacing.xxl,
    alignItems: 'center',
    gap: Spacing.md,
    ...Shadow.lg,
  },
  title: { fontSize: 20, fontWeight: '800', color: Colors.gray900, marginTop: Spacing.sm },
  line: { fontSize: 14, lineHeight: 20, color: Colors.gray600, textAlign: 'center' },
  stages: { alignSelf: 'stretch', gap: Spacing.sm, marginTop: Spacing.sm },
  stage: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.primary2 },
  stageText: { fontSize: 14, color: Colors.gray700 },
});
