// Where a page's own fields (text, contacts, hours) stand while only the list's record is shown.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { PageRest } from '../core/usePlacePage';
import { Colors } from '../core/theme';
import { Icon } from './Icon';
import { RETRY_TEXT } from './LoadState';

export const PAGE_REST_LOADING = 'A carregar o resto da página…';
/** `what`: what the page adds, as "a descrição completa". */
export const pageRestFailed = (what: string) => `Não foi possível carregar ${what}. Tente de novo quando houver ligação.`;

export function PageRestState({ rest, what, onRetry, dark = false }: { rest: PageRest; what: string; onRetry: () => void; dark?: boolean }) {
  if (rest === 'whole') return null;
  const color = dark ? Colors.whiteA90 : Colors.gray600;
  if (rest === 'loading') {
    return (
      <View style={styles.row} testID="page-rest-loading" accessibilityLiveRegion="polite">
        <ActivityIndicator color={dark ? Colors.white : Colors.primary} />
        <Text style={[styles.text, { color }]}>{PAGE_REST_LOADING}</Text>
      </View>
    );
  }
  return (
    <View style={styles.failed} testID="page-rest-failed">
      <View style={styles.row}>
        <Icon name="cloud-offline-outline" size={18} color={color} />
        <Text style={[styles.text, { color }]} accessibilityRole="alert">
          {pageRestFailed(what)}
        </Text>
      </View>
      <Pressable onPress={onRetry} accessibilityRole="button" style={styles.retry} testID="page-rest-retry">
        <Icon name="refresh-outline" size={16} color={Colors.white} />
        <Text style={styles.retryText}>{RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  text: { flexShrink: 1, fontSize: 14, lineHeight: 20 },
  failed: { gap: 8, paddingVertical: 4, alignItems: 'flex-start' },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, paddingHorizontal: 16, borderRadius: 999, backgroundColor: Colors.primary },
  retryText: { color: Colors.white, fontSize: 14, fontWeight: '700' },
});
