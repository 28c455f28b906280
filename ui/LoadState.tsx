// The honest states of a screen that loads from the platform.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../core/theme';
import type { ApiQuery } from '../core/useApiQuery';
import { GuideOffer } from './GuideOffer';
import { Icon } from './Icon';

export const OFFLINE_TEXT = 'Sem ligação · a mostrar dados guardados';
export const RETRY_TEXT = 'Tentar novamente';

/** The quiet sign over stored data shown while the network fails. */
export function OfflineNotice({ shown = true }: { shown?: boolean }) {
  if (!shown) return null;
  return (
    <View style={styles.noticeBox}>
      <View style={styles.notice} accessibilityRole="text" accessibilityLiveRegion="polite" testID="offline-notice">
        <Icon name="cloud-offline-outline" size={16} color={Colors.gray600} />
        <Text style={styles.noticeText}>{OFFLINE_TEXT}</Text>
      </View>
      <GuideOffer />
    </View>
  );
}

/** A load that failed with nothing stored: what went wrong, and a way to try again. */
export function LoadFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.failed} testID="load-failed">
      <Icon name="cloud-offline-outline" size={48} color={Colors.gray400} />
      <Text style={styles.failedText} accessibilityRole="alert">
        {message}
      </Text>
      <Pressable onPress={onRetry} accessibilityRole="button" style={styles.retry} testID="load-retry">
        <Icon name="refresh-outline" size={18} color={Colors.white} />
        <Text style={styles.retryText}>{RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

/**
 * What a list shows in place of its content while it has none: a spinner while loading, the
 * failure with a retry, or the list's own empty state once an answer said there is nothing.
 */
export function ListFallback({ query, empty }: { query: Pick<ApiQuery<unknown>, 'phase' | 'errorMessage' | 'retry'>; empty: React.ReactNode }) {
  if (query.phase === 'loading') return <ActivityIndicator style={styles.spinner} color={Colors.primary} />;
  if (query.phase === 'failed') return <LoadFailed message={query.errorMessage} onRetry={() => void query.retry()} />;
  return <>{empty}</>;
}

const styles = StyleSheet.create({
  noticeBox: { backgroundColor: Colors.gray100 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 6,
    paddingHorizontal: 12,
    backgroundColor: Colors.gray100,
  },
  noticeText: { fontSize: 13, color: Colors.gray700 },
  failed: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48, paddingHorizontal: 24, gap: 12 },
  failedText: { fontSize: 15, color: Colors.gray700, textAlign: 'center', lineHeight: 21 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderRadius: 999,
    backgroundColor: Colors.primary,
  },
  retryText: { color: Colors.white, fontSize: 15, fontWeight: '700' },
  spinner: { marginTop: 48 },
});
