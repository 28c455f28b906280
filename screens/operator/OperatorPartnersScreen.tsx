// Businesses: find one, create one, change its page, suspend or restore it, invite its staff and give it
// promotions.
import { NewPartnerBody, type EditablePartner } from '@velumbra/contract/editing';
import { PARTNER_TYPE_LABELS, PARTNER_TYPES, partnerTypeLabel } from '@velumbra/contract';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { OperatorProps } from '../../app/screenTypes';
import { confirm } from '../../core/dialog';
import { editing, editingQueries } from '../../core/editing';
import { Colors } from '../../core/theme';
import { useApiQuery } from '../../core/useApiQuery';
import { useEditWrite } from '../../core/useEditWrite';
import { Outcome, Section, SmallButton } from '../../ui/FormParts';
import { ListFallback } from '../../ui/LoadState';
import { EmptyState } from '../../ui/EmptyState';
import { PageDetailsForm } from '../../ui/editors/PageDetailsForm';
import { NewPromotion } from '../../ui/editors/PromotionEditor';
import { RecordForm } from '../../ui/editors/RecordForm';
import { ConsoleLayout } from './ConsoleLayout';
import { InviteStaff } from './InviteStaff';
import { RecordRow } from './RecordRow';
import { SearchBox } from './SearchBox';

/**
 * What the detail side shows. The partner case keeps the id, which is matched against the current
 * rows, and in seen the copy held at the moment of opening, which stands in when those rows do not
 * include the business.
 */
type Open = { kind: 'none' } | { kind: 'new' } | { kind: 'partner'; id: number; seen?: EditablePartner };

/**
 * Built once at load, since the types are fixed in the contract. A type that has no label is
 * offered under its own code.
 */
const TYPE_CHOICES = PARTNER_TYPES.map((t) => ({ value: t, label: PARTNER_TYPE_LABELS[t] ?? t }));

/**
 * Two pieces of state steer the screen: search picks the query behind the list, and open picks
 * what stands beside it. They change independently, so typing a new search does not close the
 * business being worked on.
 */
export function OperatorPartnersScreen(_props: OperatorProps<'OperatorPartners'>) {
  const [search, setSearch] = useState('');
  const [open, setOpen] = useState<Open>({ kind: 'none' });
  // The search text is part of the query, so a new text asks for a new list. While there is no
  // data the rows are an empty array, and ListFallback is given the query itself to tell loading
  // and failure from a search that found nothing.
  const partners = useApiQuery(editingQueries.partners(search));
  const rows = partners.data ?? [];
  // The freshest copy of the open business; a search that leaves it out keeps it open.
  const chosen = open.kind === 'partner' ? (rows.find((p) => p.id === open.id) ?? open.seen) : undefined;

  const list = (
    <FlatList
      data={rows}
      keyExtractor={(p) => String(p.id)}
      ListHeaderComponent={
        <>
          <SearchBox label="Procurar estabelecimento" onSearch={setSearch} />
          <View style={styles.newButton}>
            <SmallButton label="Novo estabelecimento" glyph="add" onPress={() => setOpen({ kind: 'new' })} testID="new-partner" />
          </View>
        </>
      }
      ListEmptyComponent={<ListFallback query={partners} empty={<EmptyState glyph="business-outline" title="Nenhum estabelecimento encontrado" text="Mude a pesquisa ou crie um." />} />}
      renderItem={({ item }) => (
        <RecordRow
          title={item.name}
          lead={`${partnerTypeLabel(item.type)} · ${item.city}`}
          badge={item.suspended ? 'Suspenso' : undefined}
          selected={open.kind === 'partner' && open.id === item.id}
          onPress={() => setOpen({ kind: 'partner', id: item.id, seen: item })}
          testID={`partner-row-${item.id}`}
        />
      )}
    />
  );

  // The new form wins, then the chosen business, then nothing. A business just created opens from
  // the reply itself, so its panel shows before the list has loaded it. The key remounts the panel
  // when another business is chosen; without it the last outcome and half-typed texts of one
  // business would carry over to the next.
  const detail =
    open.kind === 'new' ? (
      <NewPartner onCreated={(made) => setOpen({ kind: 'partner', id: made.id, seen: made })} />
    ) : chosen ? (
      <PartnerPanel key={chosen.id} partner={chosen} />
    ) : null;

  return (
    <ConsoleLayout
      title="Estabelecimentos"
      list={list}
      detail={detail}
      onCloseDetail={() => setOpen({ kind: 'none' })}
      hint="Escolha um estabelecimento da lista para o suspender, convidar a equipa ou editar a página, ou crie um novo."
    />
  );
}

/**
 * The form for a new business. RecordForm gets the fields and the contract's schema, and save
 * sends the result; the parent decides what to show afterwards through onCreated.
 */
function NewPartner({ onCreated }: { onCreated: (made: EditablePartner) => void }) {
  const provinces = useApiQuery(editingQueries.provinces());
  // Rebuilt on each render so that the province choices follow the query: none at first, then one
  // per province, with the id as value and the name as label. The pending text covers loading and
  // failure and is undefined once the provinces are there. The const assertion keeps each kind a
  // literal, such as 'choice', instead of a plain string.
  const fields = [
    { key: 'name', label: 'Nome' },
    { key: 'type', label: 'Tipo', kind: 'choice', choices: TYPE_CHOICES },
    {
      key: 'province_id',
      label: 'Província',
      kind: 'choice',
      choices: (provinces.data ?? []).map((p) => ({ value: p.id, label: p.name })),
      pending: provinces.phase === 'loading' ? 'A carregar as províncias…' : provinces.phase === 'failed' ? provinces.errorMessage : undefined,
    },
    { key: 'city', label: 'Cidade' },
    { key: 'address', label: 'Morada' },
    { key: 'phone', label: 'Telefone' },
    { key: 'description', label: 'Descrição', kind: 'multiline' },
  ] as const;
  return (
    <Section title="Novo estabelecimento" glyph="business-outline">
      <RecordForm
        fields={fields}
        initial={{}}
        schema={NewPartnerBody}
        submitLabel="Criar estabelecimento"
        testID="new-partner-form"
        save={async (body) => {
          // The cast only tells the compiler which shape the form's body has; it checks nothing at
          // run time. The check is the schema handed to RecordForm above.
          const reply = await editing.addPartner(body as NewPartnerBody);
          // Both conditions are needed, because the panel that opens next is drawn from the
          // created record. On a refusal onCreated is not called, so the form stays on screen, and
          // the reply is returned in either case for the form to report.
          if (reply.success && reply.data) onCreated(reply.data);
          return reply;
        }}
      />
    </Section>
  );
}

/**
 * Everything the console can do to one business. The suspension has its own busy flag and outcome
 * here, apart from the forms below it.
 */
function PartnerPanel({ partner }: { partner: EditablePartner }) {
  const { busy, outcome, write } = useEditWrite();
  // Turns the suspension round from the state in the loaded copy. An active business goes through
  // the dialog first, and a refusal there returns before any request is made; a suspended one goes
  // straight to the write.
  const toggle = async () => {
    // Suspending hides the business from every traveller at once: asked first. Restoring is not.
    if (
      !partner.suspended &&
      !(await confirm(`Suspender ${partner.name}?`, 'Os viajantes deixam de o encontrar e de lhe fazer pedidos até ser restabelecido.', {
        confirmText: 'Suspender',
        destructive: true,
      }))
    )
      return;
    // The first argument is the problem found in a form, null here because nothing was typed. The
    // version is that of the copy on screen, so the platform can tell when the record has changed
    // since. For an active business at version 3 the body is version 3 with suspended true.
    void write(null, () => editing.savePartner(partner.id, { version: partner.version, suspended: !partner.suspended }));
  };
  return (
    <>
      <Section title={partner.name} glyph="storefront-outline" testID="partner-panel">
        <Text style={styles.state}>
          {partner.suspended ? 'Suspenso: os viajantes não o encontram nem lhe podem fazer pedidos.' : 'Activo no catálogo.'}
        </Text>
        <SmallButton
          label={partner.suspended ? 'Restabelecer' : 'Suspender'}
          tone={partner.suspended ? 'primary' : 'danger'}
          onPress={() => void toggle()}
          busy={busy}
          testID="toggle-suspension"
        />
        <Outcome outcome={outcome} />
      </Section>
      <InviteStaff partnerId={partner.id} />
      <PageDetailsForm partner={partner} asOperator />
      <Section title="Nova promoção" glyph="pricetag-outline">
        <NewPromotion create={(body) => editing.addPartnerCampaign(partner.id, body)} />
      </Section>
    </>
  );
}

const styles = StyleSheet.create({
  newButton: { padding: 12, alignItems: 'flex-start' },
  state: { fontSize: 14, color: Colors.gray700, marginBottom: 10 },
});
