// A business's reservation requests: those waiting for an answer first, then confirmed ones,
// then the rest; each can be answered as the platform allows.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';
import type { PartnerProps } from '../../app/screenTypes';
import { confirm } from '../../core/dialog';
import { partnerQueries } from '../../core/partnerQueries';
import { queries } from '../../core/queries';
import { idText, isPresent, type Reservation } from '../../core/records';
import { useAuth } from '../../core/session';
import { Colors } from '../../core/theme';
import { useApiQuery } from '../../core/useApiQuery';
import { unreadCount } from '../../core/useUnreadCount';
import { EmptyState } from '../../ui/EmptyState';
import { LoadFailed, OfflineNotice, RETRY_TEXT } from '../../ui/LoadState';
import { PartnerHeader } from './PartnerHeader';
import { RequestCard } from './RequestCard';
import { requestSections, type RequestSection } from './requestRules';
import { useRequestAnswer } from './useRequestAnswer';

/**
 * Serves as the list key and as the key looked up in busy, so both must go on using the same text
 * form of the id.
 */
const keyOf = (r: Reservation) => idText(r.id);
// While a further page loads, the pages already shown stay.
const keepShown = <T,>(previous: T | undefined) => previous;

/**
 * Joins three separately loaded lists into one: pending, confirmed and a paged history. The open
 * lists decide whether anything is shown, while a failing history costs only the footer.
 */
export function PartnerRequestsScreen({ navigation }: PartnerProps<'PartnerRequests'>) {
  const { user, logout } = useAuth();
  // A missing id and one whose text is empty both end as undefined, so the checks below need to
  // test for one value only.
  const partnerId = isPresent(user?.partner_id) ? idText(user?.partner_id) || undefined : undefined;
  // Hooks cannot be skipped, so an account without a business still calls this one, switched off.
  // The empty string merely fills the argument.
  const business = useApiQuery({ ...queries.partner(partnerId ?? ''), enabled: partnerId !== undefined });
  const pending = useApiQuery(partnerQueries.open('pending'));
  const confirmed = useApiQuery(partnerQueries.open('confirmed'));
  // Counts how many history pages to ask for, not which page to show: each press on the footer
  // button adds one, and the query is made anew with the larger number.
  const [historyPages, setHistoryPages] = useState(1);
  const history = useApiQuery({ ...partnerQueries.history(historyPages), placeholderData: keepShown });
  const inbox = useApiQuery(queries.notifications());
  // Takes the page count because the history query depends on it. The returned busy is asked per
  // request with keyOf.
  const { busy, answer } = useRequestAnswer(historyPages);
  const [refreshing, setRefreshing] = useState(false);

  // Back from the notifications, the unread count follows what was read there (the first
  // focus is the screen's own first load).
  const { retry: retryInbox } = inbox;
  // A ref and not state, since noting the first focus must not cause another render.
  const focusedBefore = useRef(false);
  // The callback has to keep its identity between renders; a new one each time would run the
  // effect again while the screen is in focus.
  useFocusEffect(
    useCallback(() => {
      // On the first focus the ref is false, so nothing is fetched and it turns true; from the
      // second focus on, the inbox is read again.
      if (focusedBefore.current) void retryInbox();
      focusedBefore.current = true;
    }, [retryInbox]),
  );

  const { retry: retryPending } = pending;
  const { retry: retryConfirmed } = confirmed;
  const { retry: retryHistory } = history;
  // Reloads the three request lists and the inbox side by side, so the spinner lasts as long as
  // the slowest of them. The pull gesture, the header and the failure view all come through here.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await Promise.all([retryPending(), retryConfirmed(), retryHistory(), retryInbox()]);
    setRefreshing(false);
  }, [retryPending, retryConfirmed, retryHistory, retryInbox]);

  // Open requests are the point of the screen: without them, say why rather than show a part.
  const openFailed = [pending, confirmed].find((q) => q.phase === 'failed');
  // One list still loading is enough to hold back the screen. The branches below test openFailed
  // first, so a failed pending list shows its error even while the confirmed one loads.
  const openLoading = [pending, confirmed].some((q) => q.phase === 'loading');
  // An empty array makes the list show its empty component, which is where the spinner and the
  // error live. A missing history counts as no rows, so the open requests still appear.
  const sections = useMemo<RequestSection[]>(
    () => (openFailed || openLoading ? [] : requestSections(pending.data ?? [], confirmed.data ?? [], history.data?.rows ?? [])),
    [openFailed, openLoading, pending.data, confirmed.data, history.data],
  );
  // Empty groups are left out of sections, hence the fallback to 0. Counting here, after requests
  // found in two lists were merged, keeps the header's numbers equal to those in the section
  // titles.
  const countOf = (key: RequestSection['key']) => sections.find((s) => s.key === key)?.data.length ?? 0;
  const unread = unreadCount(inbox.data);
  // Only the request lists count; a stale inbox or business record does not raise the notice.
  const offline = pending.offline || confirmed.offline || history.offline;

  const signOut = useCallback(async () => {
    if (
      await confirm('Terminar Sessão', 'Tem a certeza que quer sair?', { cancelText: 'Cancelar', confirmText: 'Sair', destructive: true })
    ) {
      await logout();
    }
  }, [logout]);

  // Hands over the whole business record when it has loaded, otherwise just the id, so the button
  // does not have to wait for that query.
  const openPublicPage = () => {
    if (partnerId === undefined) return;
    navigation.navigate('PartnerDetail', business.data ? { partner: business.data } : { id: partnerId });
  };

  // Shown whenever sections is empty, for three different reasons checked in this order: an open
  // list failed, one is loading, or there really are no requests. The last case also tells an
  // account without a business apart from one nobody has written to yet.
  const empty = openFailed ? (
    <LoadFailed message={openFailed.errorMessage} onRetry={() => void refresh()} />
  ) : openLoading ? (
    <ActivityIndicator style={styles.spinner} color={Colors.primary} accessibilityLabel="A carregar os pedidos" />
  ) : (
    <EmptyState
      glyph="calendar-outline"
      title="Sem pedidos de reserva"
      text={
        partnerId === undefined
          ? 'Esta conta não está ligada a um estabelecimento.'
          : 'Os pedidos que os viajantes enviarem ao seu estabelecimento aparecem aqui.'
      }
    />
  );

  // Stays away while the open requests are failed or loading, as the empty component speaks for
  // the screen then. A history failure comes before the button for more, and its retry reloads the
  // history alone.
  const footer =
    openFailed || openLoading ? null : history.phase === 'failed' ? (
      <View style={styles.footer} testID="history-failed">
        <Text style={styles.footerText}>Não foi possível carregar os pedidos anteriores. {history.errorMessage}</Text>
        <FooterButton label={RETRY_TEXT} onPress={() => void history.retry()} />
      </View>
    ) : history.data?.more ? (
      <View style={styles.footer}>
        <FooterButton label="Ver mais pedidos" busy={history.refreshing} onPress={() => setHistoryPages((n) => n + 1)} />
      </View>
    ) : null;

  // The header gets null for counts not yet known, which differs from a known 0. The list needs
  // extraData because busy is not part of sections: without it, a change in busy alone would not
  // redraw the rows.
  return (
    <View style={styles.root}>
      <PartnerHeader
        businessName={typeof business.data?.name === 'string' ? business.data.name : (user?.name ?? '')}
        waiting={openLoading || openFailed ? null : countOf('pending')}
        confirmed={openLoading || openFailed ? null : countOf('confirmed')}
        unread={unread}
        onNotifications={() => navigation.navigate('Notifications')}
        onPublicPage={partnerId === undefined ? undefined : openPublicPage}
        onEditPage={partnerId === undefined ? undefined : () => navigation.navigate('PartnerPage')}
        onSignOut={signOut}
        onMailChoices={() => navigation.navigate('MailChoices')}
        onDeleteAccount={() => navigation.navigate('DeleteAccount')}
        onRefresh={() => void refresh()}
        refreshing={refreshing}
      />
      <OfflineNotice shown={offline} />
      <SectionList
        sections={sections}
        keyExtractor={keyOf}
        renderItem={({ item }) => <RequestCard request={item} busy={busy.has(keyOf(item))} onAnswer={answer} />}
        renderSectionHeader={({ section }) => (
          <Text style={styles.sectionTitle} accessibilityRole="header">
            {`${section.title} (${section.data.length})`}
          </Text>
        )}
        extraData={busy}
        stickySectionHeadersEnabled={false}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        contentContainerStyle={styles.content}
        testID="requests-list"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={Colors.primary} colors={[Colors.primary]} />}
      />
    </View>
  );
}

/**
 * While busy the button is disabled as well as showing a spinner, so repeated presses during a
 * load do not keep raising the page count.
 */
function FooterButton({ label, onPress, busy = false }: { label: string; onPress: () => void; busy?: boolean }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      aria-busy={busy}
      style={styles.footerButton}
    >
      {busy ? <ActivityIndicator color={Colors.primary} /> : <Text style={styles.footerButtonText}>{label}</Text>}
    </Pressable>
  );
}

/**
 * The content's flexGrow lets a short or empty list fill the height of the screen.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bg },
  content: { flexGrow: 1, padding: 16 },
  spinner: { marginTop: 48 },
  sectionTitle: {
    fontSize: 14,
    fontWeight: '800',
    color: Colors.gray700,
    marginTop: 8,
    marginBottom: 10,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
  },
  footer: { alignItems: 'center', gap: 10, paddingVertical: 12 },
  footerText: { fontSize: 13, color: Colors.gray600, textAlign: 'center' },
  footerButton: {
    minHeight: 44,
    minWidth: 180,
    paddingHorizontal: 20,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerButtonText: { color: Colors.primary, fontSize: 14, fontWeight: '700' },
});
