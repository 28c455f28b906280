// The change log: every write by a partner or an operator, newest first, with the changed fields
// before and after.
import type { ChangeRecord } from '@velumbra/contract/editing';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { OperatorProps } from '../../app/screenTypes';
import { changedFields } from '../../core/changeText';
import { editingQueries } from '../../core/editing';
import { DAY_MONTH_YEAR, formatDateText } from '../../core/format';
import { Colors } from '../../core/theme';
import { useApiQuery } from '../../core/useApiQuery';
import { EmptyState } from '../../ui/EmptyState';
import { SmallButton } from '../../ui/FormParts';
import { InnerHeader } from '../../ui/InnerHeader';
import { ListFallback } from '../../ui/LoadState';

/**
 * Shows the change log one page at a time, each record as a card. The page number is the screen's
 * one piece of state: it selects the query, and the pager in the list's footer moves it. A card
 * builds its title from the kind and name of the record, then lists the fields that changedFields
 * finds between the before and after copies.
 */
const ENTITY_LABELS: Record<ChangeRecord['entity'], string> = {
  partner: 'Estabelecimento',
  product: 'Produto ou serviço',
  campaign: 'Promoção',
  attraction: 'Atração',
  province: 'Província',
  staff: 'Conta de equipa',
};
/**
 * Keyed by plain string, so a role outside this table is legal; the card then prints the role as
 * it came.
 */
const ROLE_LABELS: Record<string, string> = { partner: 'parceiro', operator: 'operador', user: 'viajante' };

/**
 * Adds hour and minute to the shared date format, since several changes can fall on one day.
 */
const when = (iso: string) => formatDateText(iso, { ...DAY_MONTH_YEAR, hour: '2-digit', minute: '2-digit' }, 'asIs');

export function OperatorChangesScreen(_props: OperatorProps<'OperatorChanges'>) {
  // Pages count from 1, the newest. The button for newer changes is drawn above page 1 alone,
  // which keeps the number from going under it.
  const [page, setPage] = useState(1);
  const changes = useApiQuery(editingQueries.changes(page));
  // The length also drives the pager: 50 rows count as a full page and offer 'Mais antigas', while
  // 49 mean the log ends here. While a page loads without data the count is 0, so that button is
  // absent.
  const rows = changes.data ?? [];
  return (
    <View style={styles.root}>
      <InnerHeader title="Registo de alterações" subtitle={`Página ${page}`} />
      <FlatList
        data={rows}
        keyExtractor={(c) => String(c.id)}
        // A list of texts has nothing else to take the keyboard's focus, so the list itself does.
        focusable
        contentContainerStyle={styles.list}
        ListEmptyComponent={<ListFallback query={changes} empty={<EmptyState glyph="list-outline" title="Sem alterações" text="As alterações de parceiros e operadores aparecem aqui." />} />}
        renderItem={({ item }) => <ChangeCard change={item} />}
        ListFooterComponent={
          <View style={styles.pager}>
            {page > 1 ? <SmallButton label="Mais recentes" tone="plain" onPress={() => setPage((p) => p - 1)} /> : null}
            {rows.length === 50 ? <SmallButton label="Mais antigas" tone="plain" onPress={() => setPage((p) => p + 1)} /> : null}
          </View>
        }
      />
    </View>
  );
}

// The log reads the record by its name; a record since removed keeps its number.
function recordName(change: ChangeRecord): string {
  // A null or empty name falls to the number: entity 12 without a name reads 'n.º 12', and with
  // one it reads '«Name»'.
  const name = change.entity_name ? `«${change.entity_name}»` : `n.º ${change.entity_id}`;
  // The partner is added when the record has one, as in 'n.º 12 · Hotel', to tell apart records of
  // the same name from different businesses.
  return change.partner_name ? `${name} · ${change.partner_name}` : name;
}

/**
 * One log entry. An update shows each field twice, 'Antes' and 'Depois'; anything else shows a
 * single 'Valor'.
 */
function ChangeCard({ change }: { change: ChangeRecord }) {
  // Works out the differences from the two copies, so a field takes up space on the card when it
  // is in this result and not otherwise.
  const fields = changedFields(change.before, change.after);
  // Every action other than 'update' is worded as a creation, 'Criado'. A new kind of action would
  // need its own wording here and in the field lines below.
  const update = change.action === 'update';
  return (
    <View style={styles.card} testID={`change-${change.id}`}>
      <Text style={styles.title}>{`${ENTITY_LABELS[change.entity]} ${recordName(change)}`}</Text>
      <Text style={styles.meta}>
        {`${update ? 'Alterado' : 'Criado'} a ${when(change.at)} por ${change.user_name} (${ROLE_LABELS[change.user_role] ?? change.user_role})`}
      </Text>
      {fields.map((f) => (
        <View key={f.key} style={styles.field}>
          <Text style={styles.key}>{f.label}</Text>
          {update ? <Text style={styles.before}>{`Antes: ${f.before}`}</Text> : null}
          <Text style={styles.after}>{`${update ? 'Depois' : 'Valor'}: ${f.after}`}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Before and after are told apart by colour as well as by their words, so the labels matter to
 * those who cannot see the difference.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.gray50 },
  list: { padding: 16, gap: 12, width: '100%', maxWidth: 960, alignSelf: 'center' },
  card: { backgroundColor: Colors.white, borderRadius: 14, padding: 16 },
  title: { fontSize: 15, fontWeight: '800', color: Colors.gray900 },
  meta: { fontSize: 13, color: Colors.gray600, marginBottom: 8 },
  field: { marginTop: 6 },
  key: { fontSize: 12, fontWeight: '700', color: Colors.gray700 },
  before: { fontSize: 13, color: Colors.danger },
  after: { fontSize: 13, color: Colors.success },
  pager: { flexDirection: 'row', gap: 12, justifyContent: 'center', paddingVertical: 12 },
});
