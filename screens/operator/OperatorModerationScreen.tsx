// The operator's moderation: reported items first, the hidden ones, and the log of every decision.
import type { ModerationAction } from '@velumbra/contract';
import type { ModerationItem, ModerationLogRecord } from '@velumbra/contract/schemas';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { OperatorProps } from '../../app/screenTypes';
import { api } from '../../core/api';
import { useDataLayer } from '../../core/dataLayer';
import { DAY_MONTH_TIME, formatDateText } from '../../core/format';
import { newIdempotencyKey } from '../../core/idempotencyKey';
import { queries } from '../../core/queries';
import { Colors } from '../../core/theme';
import { useApiQuery } from '../../core/useApiQuery';
import { Chip } from '../../ui/Chip';
import { EmptyState } from '../../ui/EmptyState';
import { InnerHeader } from '../../ui/InnerHeader';
import { ListFallback, OfflineNotice } from '../../ui/LoadState';
import { ModerationCard } from './ModerationCard';

/**
 * Switches between three views: two queues of cards, reported and hidden, and a read-only log. The
 * chosen view decides which of two queries is enabled, and current points to that one for the
 * offline notice. A decision travels from a card through act to the api; when it is accepted, the
 * moderation queries are marked stale and fetched again, which is how a handled item leaves its
 * list. The outcome goes back to the card, which shows it.
 */
type Tab = 'reported' | 'hidden' | 'log';

const VIEWS: { key: Tab; label: string }[] = [
  { key: 'reported', label: 'Denunciadas' },
  { key: 'hidden', label: 'Ocultas' },
  { key: 'log', label: 'Registo' },
];

/**
 * Keyed by Tab, so a new view does not compile until it has its own empty text.
 */
const EMPTY: Record<Tab, string> = {
  reported: 'Nenhuma publicação denunciada à espera de decisão.',
  hidden: 'Nenhuma publicação oculta.',
  log: 'Ainda não há decisões de moderação.',
};

/**
 * 'held' is in the log but is not a button on the card.
 */
const ACTION_TEXT: Record<ModerationLogRecord['action'], string> = { hide: 'Ocultou', restore: 'Repôs', held: 'Retida por denúncias' };

export function OperatorModerationScreen(_props: OperatorProps<'OperatorModeration'>) {
  const [view, setView] = useState<Tab>('reported');
  const { client } = useDataLayer();
  // The log view still has to pass a queue name, because the hook runs on every render; it falls
  // to 'reported', and enabled stops it from fetching.
  const queue = useApiQuery({ ...queries.moderationQueue(view === 'hidden' ? 'hidden' : 'reported'), enabled: view !== 'log' });
  const log = useApiQuery({ ...queries.moderationLog(), enabled: view === 'log' });
  // Follows the view, so the offline notice speaks for the list on screen and not for the disabled
  // query.
  const current = view === 'log' ? log : queue;

  // Returns a refusal instead of throwing it, because the card needs the message and must get its
  // buttons back.
  const act = async (item: ModerationItem, action: ModerationAction, reason: string) => {
    // A new key for each call, so a second try after a refusal counts as a new decision and not as
    // a repeat of the first.
    const reply = await api.moderate(item.id, action, reason, newIdempotencyKey());
    // Matches by prefix, so one call covers every query whose key starts with 'moderation'. It is
    // awaited, which keeps the card busy until the visible list has been fetched again. A refusal
    // skips it, and the item stays where it is.
    if (reply.success) await client.invalidateQueries({ queryKey: ['moderation'] });
    return { ok: reply.success, message: reply.message ?? 'Não foi possível registar a decisão.' };
  };

  return (
    <View style={styles.screen}>
      <InnerHeader title="Moderação" subtitle="Avaliações e comentários denunciados" />
      <OfflineNotice shown={current.offline} />
      <View style={styles.tabs}>
        {VIEWS.map((v) => (
          <Chip key={v.key} label={v.label} selected={view === v.key} onPress={() => setView(v.key)} testID={`moderation-view-${v.key}`} />
        ))}
      </View>
      {view === 'log' ? (
        <FlatList
          data={log.data ?? []}
          keyExtractor={(l) => String(l.id)}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <LogRow entry={item} />}
          ListEmptyComponent={<ListFallback query={log} empty={<EmptyState glyph="document-text-outline" text={EMPTY.log} />} />}
        />
      ) : (
        <FlatList
          data={queue.data ?? []}
          keyExtractor={(i) => String(i.id)}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <ModerationCard item={item} onAct={(action, reason) => act(item, action, reason)} />}
          ListEmptyComponent={<ListFallback query={queue} empty={<EmptyState glyph="shield-checkmark-outline" text={EMPTY[view]} />} />}
        />
      )}
    </View>
  );
}

/**
 * A null operator_name is shown as 'A plataforma'. A hide of publication 9 reads 'Ocultou', the
 * place, then '(publicação n.º 9)'; the number is the review's and not the log entry's, so several
 * rows may carry the same one.
 */
function LogRow({ entry }: { entry: ModerationLogRecord }) {
  return (
    <View style={styles.logRow} testID={`moderation-log-${entry.id}`}>
      <Text style={styles.logWhat}>{`${ACTION_TEXT[entry.action]} · ${entry.target_name} (publicação n.º ${entry.review_id})`}</Text>
      <Text style={styles.logWho}>{`${entry.operator_name ?? 'A plataforma'} · ${formatDateText(entry.created_at, DAY_MONTH_TIME, 'empty')}`}</Text>
      <Text style={styles.logWhy}>{`Motivo: ${entry.reason}`}</Text>
    </View>
  );
}

/**
 * The tabs and the list share the same 960 limit and centring, so their edges line up on a wide
 * window.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.gray50 },
  tabs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, paddingTop: 12, width: '100%', maxWidth: 960, alignSelf: 'center' },
  list: { padding: 16, gap: 12, width: '100%', maxWidth: 960, alignSelf: 'center' },
  logRow: { padding: 12, borderRadius: 12, backgroundColor: Colors.white, gap: 2 },
  logWhat: { fontSize: 14, fontWeight: '700', color: Colors.gray900 },
  logWho: { fontSize: 12, color: Colors.gray600 },
  logWhy: { fontSize: 13, color: Colors.gray800 },
});
