// What a screen shows for a record or an address that does not exist: said in words, with a way back.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BorderRadius, Colors } from '../core/theme';
import { Icon } from './Icon';

export interface NotFoundProps {
  /** "Estabelecimento não encontrado", "Página não encontrada"… */
  title: string;
  text: string;
  backLabel?: string;
  onBack: () => void;
}

export function NotFound({ title, text, backLabel = 'Voltar', onBack }: NotFoundProps) {
  return (
    <View style={styles.root} testID="not-found">
      <Icon name="search-outline" size={56} color={Colors.gray400} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
      <Pressable onPress={onBack} accessibilityRole="button" style={styles.back} testID="not-found-back">
        <Icon name="arrow-back" size={18} color={Colors.white} />
        <Text style={styles.backText}>{backLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12, backgroundColor: Colors.bg },
  title: { fontSize: 20, fontWeight: '800', color: Colors.gray900, textAlign: 'center' },
  text: { fontSize: 15, color: Colors.gray700, textAlign: 'center', lineHeight: 22 },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    marginTop: 8,
    paddingHorizontal: 20,
    borderRadius: BorderRadius.full,
    backgroundColor: Colors.primary,
  },
  backText: { color: Colors.white, fontSize: 15, fontWeight: '700' },
});
