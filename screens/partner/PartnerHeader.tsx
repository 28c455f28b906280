// The business's header: its name, what waits for an answer, the inbox with its unread count,
// the public page and sign-out.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../core/theme';
import { Icon, type IconName } from '../../ui/Icon';
import { HeaderCount, headerButtonStyle, InnerHeader } from '../../ui/InnerHeader';

export interface PartnerHeaderProps {
  businessName: string;
  /** Requests waiting for an answer; null while unknown. */
  waiting: number | null;
  confirmed: number | null;
  unread: number;
  onNotifications: () => void;
  /** Absent when the account has no business to show. */
  onPublicPage?: () => void;
  /** Absent when the account has no business to edit. */
  onEditPage?: () => void;
  onSignOut: () => void;
  /** The account's mail choices and its deletion, when shown. */
  onMailChoices?: () => void;
  onDeleteAccount?: () => void;
  /** Loads everything again; the pull gesture's twin for keyboards and screen readers. */
  onRefresh: () => void;
  refreshing: boolean;
}

const countText = (n: number) => (n > 99 ? '99+' : String(n));

export function PartnerHeader({
  businessName,
  waiting,
  confirmed,
  unread,
  onNotifications,
  onPublicPage,
  onEditPage,
  onSignOut,
  onMailChoices,
  onDeleteAccount,
  onRefresh,
  refreshing,
}: PartnerHeaderProps) {
  const buttons = (
    <View style={styles.round}>
      <Pressable
        onPress={onRefresh}
        disabled={refreshing}
        accessibilityRole="button"
        accessibilityLabel="Actualizar"
        accessibilityState={{ disabled: refreshing, busy: refreshing }}
        aria-busy={refreshing}
        style={[headerButtonStyle, refreshing && styles.busy]}
      >
        <Icon name="refresh-outline" size={22} color={Colors.white} />
      </Pressable>
      <Pressable
        onPress={onNotifications}
        accessibilityRole="button"
        accessibilityLabel={unread > 0 ? `Notificações, ${unread} por ler` : 'Notificações'}
        style={headerButtonStyle}
        testID="partner-notifications"
      >
        <Icon name="notifications-outline" size={22} color={Colors.white} />
        {unread > 0 ? (
          <HeaderCount text={countText(unread)} style={styles.count} testID="unread-count" />
        ) : null}
      </Pressable>
    </View>
  );
  return (
    <InnerHeader title="Pedidos de reserva" subtitle={businessName || undefined} back={false} right={buttons}>
      {waiting !== null ? (
        <Text style={styles.counts} testID="request-counts">
          {`${waiting} por responder · ${confirmed ?? 0} ${confirmed === 1 ? 'confirmada' : 'confirmadas'}`}
        </Text>
      ) : null}
      <View style={styles.row}>
        {onEditPage ? <HeaderButton glyph="document-text-outline" label="A minha página" onPress={onEditPage} /> : null}
        {onPublicPage ? <HeaderButton glyph="storefront-outline" label="Página pública" onPress={onPublicPage} /> : null}
        {onMailChoices ? <HeaderButton glyph="mail-outline" label="Emails que recebo" onPress={onMailChoices} /> : null}
        {onDeleteAccount ? <HeaderButton glyph="trash-outline" label="Eliminar conta" onPress={onDeleteAccount} /> : null}
        <HeaderButton glyph="log-out-outline" label="Terminar Sessão" onPress={onSignOut} />
      </View>
    </InnerHeader>
  );
}

function HeaderButton({ glyph, label, onPress }: { glyph: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.button}>
      <Icon name={glyph} size={16} color={Colors.white} />
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: { flexDirection: 'row', gap: 8 },
  count: { top: 4 },
  counts: { marginTop: 10, color: Colors.white, fontSize: 14, fontWeight: '600' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 999,
    backgroundColor: Colors.whiteA18,
  },
  busy: { opacity: 0.7 },
  buttonText: { color: Colors.white, fontSize: 14, fontWeight: '700' },
});
