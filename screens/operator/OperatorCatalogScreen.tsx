// Provinces and attractions: their texts, the attractions' category, coordinates and photos.
import { ATTRACTION_CATEGORIES, ATTRACTION_CATEGORY_LABELS } from '@velumbra/contract';
import { AttractionChangeBody, ProvinceChangeBody, type EditableAttraction, type EditableProvince } from '@velumbra/contract/editing';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { OperatorProps } from '../../app/screenTypes';
import { editing, editingQueries } from '../../core/editing';
import { useApiQuery } from '../../core/useApiQuery';
import { Chip } from '../../ui/Chip';
import { EmptyState } from '../../ui/EmptyState';
import { Section } from '../../ui/FormParts';
import { ListFallback } from '../../ui/LoadState';
import { PhotoList } from '../../ui/editors/PagePhotos';
import { RecordForm } from '../../ui/editors/RecordForm';
import { ConsoleLayout } from './ConsoleLayout';
import { RecordRow } from './RecordRow';
import { SearchBox } from './SearchBox';

/**
 * Lets the operator pick a province or an attraction and edit it beside or after the list. The
 * chosen kind decides which query runs, and its rows feed both the list and the lookup of the open
 * record. That record is found again in the rows at each render, so a reload reaches the form with
 * its new version, and the copy taken when it was opened stands in when the rows lack it. Saving
 * goes through RecordForm, with each kind's own schema and fields.
 */
type Kind = 'attractions' | 'provinces';

/**
 * Shared by both field lists, so the coordinates are edited the same way for either kind. The
 * const assertion keeps the keys as literals.
 */
const COORDS = [
  { key: 'lat', label: 'Latitude', kind: 'number' },
  { key: 'lng', label: 'Longitude', kind: 'number' },
] as const;

/**
 * The choices come from the contract's category list, so a category added there appears here with
 * its label.
 */
const ATTRACTION_FIELDS = [
  { key: 'name', label: 'Nome' },
  { key: 'category_code', label: 'Categoria', kind: 'choice', choices: ATTRACTION_CATEGORIES.map((c) => ({ value: c, label: ATTRACTION_CATEGORY_LABELS[c] })) },
  { key: 'city', label: 'Cidade' },
  { key: 'description', label: 'Descrição', kind: 'multiline' },
  ...COORDS,
] as const;

/**
 * Has no name field: a province's name is shown as the section title and cannot be changed here.
 */
const PROVINCE_FIELDS = [
  { key: 'description', label: 'Descrição', kind: 'multiline' },
  { key: 'climate', label: 'Clima', kind: 'multiline' },
  { key: 'best_season', label: 'Melhor época' },
  { key: 'history', label: 'História', kind: 'multiline' },
  { key: 'myths', label: 'Mitos e lendas', kind: 'multiline' },
  { key: 'gastronomy', label: 'Gastronomia', kind: 'multiline' },
  ...COORDS,
] as const;

export function OperatorCatalogScreen(_props: OperatorProps<'OperatorCatalog'>) {
  const [kind, setKind] = useState<Kind>('attractions');
  const [search, setSearch] = useState('');
  // A whole record and not just an id, because a later search may drop its row from the list.
  const [opened, setOpened] = useState<EditableAttraction | EditableProvince | null>(null);
  const openId = opened?.id ?? null;
  // Looks the id up in the rows of the current render; null, or an id not among them, closes the
  // panel. rows is declared further down, which works because this runs from event handlers, after
  // the render has finished.
  const setOpenId = (id: number | null) => setOpened(id === null ? null : (rows.find((r) => r.id === id) ?? null));
  // Both hooks run on every render, as React requires, and enabled keeps the query of the other
  // kind from fetching.
  const attractions = useApiQuery({ ...editingQueries.attractions(search), enabled: kind === 'attractions' });
  const provinces = useApiQuery({ ...editingQueries.provinces(), enabled: kind === 'provinces' });
  const query = kind === 'attractions' ? attractions : provinces;
  // Empty while nothing has loaded; the open record then falls back to the copy in opened. Say
  // attraction 7 is open and a search returns 3 and 5: no row matches, so 7 stays on screen. The
  // 'province' in r test tells the kinds apart, since an attraction and a province may share an
  // id. With nothing open, openId is null, no row matches, and opened is never read by that test.
  const rows: (EditableAttraction | EditableProvince)[] = query.data ?? [];
  // The freshest copy of the open record; a search that leaves it out keeps it open.
  const open = rows.find((r) => r.id === openId && 'province' in r === 'province' in opened!) ?? opened;

  // Changing kind also closes the open record, so the panel does not show an attraction beside a
  // list of provinces.
  const list = (
    <FlatList
      data={rows}
      keyExtractor={(r) => String(r.id)}
      ListHeaderComponent={
        <>
          <View style={styles.kinds}>
            <Chip label="Atrações" selected={kind === 'attractions'} onPress={() => (setKind('attractions'), setOpenId(null))} />
            <Chip label="Províncias" selected={kind === 'provinces'} onPress={() => (setKind('provinces'), setOpenId(null))} />
          </View>
          {kind === 'attractions' ? <SearchBox label="Procurar atração" onSearch={setSearch} /> : null}
        </>
      }
      ListEmptyComponent={<ListFallback query={query} empty={<EmptyState glyph="map-outline" title="Nada encontrado" text="Mude a pesquisa." />} />}
      renderItem={({ item }) => (
        <RecordRow
          title={item.name}
          lead={'province' in item ? `${item.category} · ${item.province}` : item.capital}
          selected={item.id === openId}
          onPress={() => setOpenId(item.id)}
          testID={`catalog-row-${item.id}`}
        />
      )}
    />
  );

  // The key is the record's id, so opening another record mounts a new form and nothing typed for
  // the last one carries over. A reload of the same record keeps the mounted form and passes it
  // the new version.
  const detail = !open ? null : 'province' in open ? (
    <AttractionPanel key={open.id} attraction={open} />
  ) : (
    <Section key={open.id} title={open.name} glyph="map-outline">
      <RecordForm
        fields={PROVINCE_FIELDS}
        initial={open}
        extra={{ version: open.version }}
        schema={ProvinceChangeBody}
        save={(body) => editing.saveProvince(open.id, body as ProvinceChangeBody)}
        testID="province-form"
      />
    </Section>
  );

  return (
    <ConsoleLayout
      title="Províncias e atrações"
      list={list}
      detail={detail}
      onCloseDetail={() => setOpenId(null)}
      hint="Escolha uma província ou uma atração da lista para editar os textos, as coordenadas e as fotografias."
    />
  );
}

/**
 * Texts and photos are saved apart through the same call: the form sends its fields, the photo
 * list sends just images. Both pass the version of the attraction they were given, so it has to be
 * the freshest copy.
 */
function AttractionPanel({ attraction }: { attraction: EditableAttraction }) {
  return (
    <>
      <Section title={attraction.name} glyph="map-outline">
        <RecordForm
          fields={ATTRACTION_FIELDS}
          initial={attraction}
          extra={{ version: attraction.version }}
          schema={AttractionChangeBody}
          save={(body) => editing.saveAttraction(attraction.id, body as AttractionChangeBody)}
          testID="attraction-form"
        />
      </Section>
      <PhotoList uploads={attraction.uploads} save={(images) => editing.saveAttraction(attraction.id, { version: attraction.version, images })} />
    </>
  );
}

const styles = StyleSheet.create({
  kinds: { flexDirection: 'row', gap: 8, padding: 12 },
});
