// The traveller's reservation requests with their status; a pending one can be cancelled.
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import type { SignedInProps } from '../../app/screenTypes';
import { api } from '../../core/api';
import { confirm, showAlert } from '../../core/dialog';
import { queries } from '../../core/queries';
import { idText, type Id, type Reservation } from '../../core/records';
import { Colors } from '../../core/theme';
import { useApiPages } from '../../core/useApiPages';
import { useOutbox } from '../../core/useOutbox';
import { readableColumn } from '../../ui/layout';
import { EmptyState } from '../../ui/EmptyState';
import { GradientButton } from '../../ui/GradientButton';
import { InnerHeader } from '../../ui/InnerHeader';
import { ListFallback, OfflineNotice } from '../../ui/LoadState';
import { ReservationCard } from './ReservationCard';
import { WaitingRequests } from './WaitingRequests';

const keyOf = (r: Reservation) => idText(r.id);
const NONE: Reservation[] = [];

export function MyReservationsScreen({ navigation, route }: SignedInProps<'MyReservations'>) {
  // The reservation a notification opened: marked, and scrolled to once it is on the list.
  const opened = idText(route.params?.reservation);
  const list = useRef<FlatList<Reservation>>(null);
  // A failed load keeps the list as it was; a reservation made meanwhile shifts the pages, and
  // one already shown is not shown twice.
  const loaded = useApiPages(queries.myReservationPages());
  const reservations = loaded.data ?? NONE;
  const { retry, loadMore } = loaded;
  const [refreshing, setRefreshing] = useState(false);
  const [cancelling, setCancelling] = useState<ReadonlySet<string>>(() => new Set());
  const { entries, flush: sendWaiting, discard } = useOutbox();
  const waiting = entries.filter((e) => e.kind === 'reservation');

  // Setting state after the screen is gone is a no-op, so no mounted check is needed here.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await Promise.all([retry(), sendWaiting()]);
    setRefreshing(false);
  }, [retry, sendWaiting]);

  const cancel = useCallback(
    async (id: Id) => {
      const sure = await confirm('Cancelar Reserva', 'Tem a certeza?', {
        cancelText: 'Não',
        confirmText: 'Cancelar Reserva',
        destructive: true,
      });
      if (!sure) return;
      const key = idText(id);
      setCancelling((s) => new Set(s).add(key));
      const reply = await api.cancelReservation(id);
      if (reply.success) await retry();
      setCancelling((s) => {
        const next = new Set(s);
        next.delete(key);
        return next;
      });
      if (!reply.success) showAlert('Erro', typeof reply.message === 'string' && reply.message !== '' ? reply.message : undefined);
    },
    [retry],
  );

  const renderItem = useCallback<ListRenderItem<Reservation>>(
    ({ item }) => {
      const card = <ReservationCard reservation={item} cancelling={cancelling.has(idText(item.id))} onCancel={cancel} />;
      return opened !== '' && idText(item.id) === opened ? (
        <View style={styles.opened} testID="reservation-opened">
          {card}
        </View>
      ) : (
        card
      );
    },
    [cancelling, cancel, opened],
  );

  const openedIndex = opened === '' ? -1 : reservations.findIndex((r) => idText(r.id) === opened);
  useEffect(() => {
    if (openedIndex > 0) list.current?.scrollToIndex({ index: openedIndex, viewPosition: 0.1, animated: false });
  }, [openedIndex]);

  const empty = (
    <ListFallback
      query={loaded}
      empty={
        // Requests that wait are reservations too: the list is not empty.
        waiting.length > 0 ? null : (
          <EmptyState
            glyph="calendar-outline"
            title="Sem reservas ainda"
            text={'As suas reservas em hotéis, restaurantes\ne outros aparecerão aqui.'}
          >
            <GradientButton label="Explorar Estabelecimentos" onPress={() => navigation.navigate('Main')} style={styles.explore} />
          </EmptyState>
        )
      }
    />
  );

  return (
    <View style={styles.root}>
      <InnerHeader title="Minhas Reservas" />
      <OfflineNotice shown={loaded.offline} />
      <FlatList
        ref={list}
        onScrollToIndexFailed={({ averageItemLength, index }) => list.current?.scrollToOffset({ offset: averageItemLength * index, animated: false })}
        // Focusable, so a keyboard can scroll cards that may hold no control.
        focusable
        data={reservations}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={cancelling}
        ListHeaderComponent={<WaitingRequests entries={waiting} onDiscard={(key) => void discard(key)} />}
        ListEmptyComponent={empty}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        contentContainerStyle={[styles.content, readableColumn]}
        testID="reservations-list"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={Colors.primary} colors={[Colors.primary]} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bg },
  content: { flexGrow: 1, padding: 16 },
  opened: { borderRadius: 18, borderWidth: 2, borderColor: Colors.primary, padding: 2 },
  explore: { marginTop: 10, alignSelf: 'stretch' },
});
