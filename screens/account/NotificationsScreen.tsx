// The traveller's notifications from the platform; seen ones are marked read after each load.
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { api } from '../../core/api';
import { DAY_MONTH_TIME, formatDateText } from '../../core/format';
import { queries } from '../../core/queries';
import { idText, isPresent, textOr, type Notification } from '../../core/records';
import { useAuth } from '../../core/session';
import { BorderRadius, Colors, Shadow } from '../../core/theme';
import { useApiQuery } from '../../core/useApiQuery';
import { EmptyState } from '../../ui/EmptyState';
import { Icon } from '../../ui/Icon';
import { InnerHeader } from '../../ui/InnerHeader';
import { ListFallback, OfflineNotice } from '../../ui/LoadState';
import { readableColumn } from '../../ui/layout';

/** Day, short month, hour and minutes for pt-AO; nothing when missing, the text itself when unreadable. */
export const formatDate = (value: unknown) => formatDateText(value, DAY_MONTH_TIME, 'asIs');

const NONE: Notification[] = [];

export function NotificationsScreen() {
  const navigation = useNavigation();
  const { kind } = useAuth();
  const loaded = useApiQuery(queries.notifications());
  const list = loaded.data ?? NONE;
  const { retry, updatedAt } = loaded;
  const [refreshing, setRefreshing] = useState(false);
  // Only what the traveller has been shown is reported as seen: a list fetched while this screen
  // is open, not one restored from the phone's store.
  const openedAt = useRef(Infinity);
  useEffect(() => {
    openedAt.current = Date.now();
  }, []);
  useEffect(() => {
    if (updatedAt >= openedAt.current) void api.markNotificationsRead();
  }, [updatedAt]);

  // A notification about a reservation opens it: the traveller's list with it marked, or the business's requests.
  const open = useCallback(
    (notification: Notification) => {
      const reservation = idText(notification.reservation_id);
      if (reservation === '') return;
      if (kind === 'partner') navigation.navigate('PartnerRequests');
      else navigation.navigate('MyReservations', { reservation });
    },
    [kind, navigation],
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await retry();
    setRefreshing(false);
  }, [retry]);

  return (
    <View style={styles.root}>
      <InnerHeader title="Notificações" />
      <OfflineNotice shown={loaded.offline} />
      {loaded.phase === 'loading' ? (
        <ActivityIndicator style={styles.spinner} color={Colors.primary} />
      ) : (
        <FlatList
          data={list}
          keyExtractor={(n, index) => idText(n.id) || `sem-id-${index}`}
          renderItem={({ item }) => <NotificationRow notification={item} onOpen={open} />}
          contentContainerStyle={[styles.list, readableColumn]}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[Colors.primary]} tintColor={Colors.primary} />
          }
          ListEmptyComponent={<ListFallback query={loaded} empty={<EmptyState glyph="notifications-outline" title="Sem notificações" />} />}
          testID="notifications-list"
          // Focusable, so a keyboard can scroll notices that hold no control.
          focusable
        />
      )}
    </View>
  );
}

const NotificationRow = memo(function NotificationRow({
  notification,
  onOpen,
}: {
  notification: Notification;
  onOpen: (notification: Notification) => void;
}) {
  const unread = !isPresent(notification.read_at);
  const opens = idText(notification.reservation_id) !== '';
  const body = (
    <>
      {unread ? <View style={styles.bar} testID="unread-bar" /> : null}
      <View style={styles.glyph}>
        <Icon name="notifications-outline" size={20} color={Colors.primary} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{textOr(notification.title, '')}</Text>
        <Text style={styles.body}>{textOr(notification.body, '')}</Text>
        <Text style={styles.date} testID="notification-date">
          {formatDate(notification.created_at)}
        </Text>
      </View>
      {unread ? <View style={styles.dot} testID="unread-dot" /> : null}
      {opens ? <Icon name="chevron-forward" size={18} color={Colors.gray500} /> : null}
    </>
  );
  const testID = unread ? 'notification-unread' : 'notification-read';
  return opens ? (
    <Pressable
      onPress={() => onOpen(notification)}
      style={styles.card}
      accessibilityRole="button"
      accessibilityHint="Abre a reserva"
      testID={testID}
    >
      {body}
    </Pressable>
  ) : (
    <View style={styles.card} testID={testID}>
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bg },
  spinner: { marginTop: 48 },
  list: { padding: 16, gap: 12, flexGrow: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    backgroundColor: Colors.white,
    borderRadius: BorderRadius.lg,
    padding: 14,
    overflow: 'hidden',
    ...Shadow.sm,
  },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 3, backgroundColor: Colors.primary },
  glyph: {
    width: 40,
    height: 40,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.green50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 15, fontWeight: '700', color: Colors.gray900 },
  body: { fontSize: 14, color: Colors.gray600, lineHeight: 20 },
  date: { fontSize: 12, color: Colors.gray400 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.primary, marginTop: 6 },
});
