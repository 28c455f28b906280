import { addFavorite, isFavorite, kindOf, placeOf, readFavorites, removeFavorite, type FavoriteKind } from './favorites';
import { FAVORITES_KEY, memoryStore } from './storage';

const stored = (store: ReturnType<typeof memoryStore>) => JSON.parse(store.data.get(FAVORITES_KEY) ?? 'null');

describe('reading the favourites', () => {
  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['a text that is not JSON', '{oops'],
    ['JSON that is not a list', '{"id":1}'],
  ])('%s gives an empty list', async (_label, value) => {
    const store = memoryStore(value === undefined ? {} : { [FAVORITES_KEY]: value });
    expect(await readFavorites(store)).toEqual([]);
  });

  it('keeps the stored order and drops entries that are not places', async () => {
    const store = memoryStore({ [FAVORITES_KEY]: JSON.stringify([{ id: 2 }, null, 'x', { name: 'sem id' }, { id: 1 }]) });
    expect((await readFavorites(store)).map((i) => i.id)).toEqual([2, 1]);
  });

  it.each([
    [{ type: 'partner' }, 'partner'],
    [{ type: 'province' }, 'province'],
    [{ type: 'attraction' }, 'attraction'],
    [{ type: 'hotel' }, 'attraction'],
    [{}, 'attraction'],
  ])('kindOf(%j) is %s', (item, kind) => {
    expect(kindOf(item)).toBe(kind);
  });
});

describe('removing a favourite', () => {
  const list = [
    { id: 5, type: 'partner', name: 'A' },
    { id: 5, type: 'province', name: 'Huíla' },
    { id: '5', type: 'partner', name: 'A again' },
    { id: 6, type: 'partner', name: 'B' },
    { id: 5, name: 'Miradouro' },
  ];

  it.each<[FavoriteKind, string[]]>([
    ['partner', ['Huíla', 'B', 'Miradouro']],
    ['province', ['A', 'A again', 'B', 'Miradouro']],
    ['attraction', ['A', 'Huíla', 'A again', 'B']],
  ])('of kind %s removes every item of that kind with that id, and only those', async (kind, left) => {
    const store = memoryStore({ [FAVORITES_KEY]: JSON.stringify(list) });
    const next = await removeFavorite(kind, 5, store);
    expect(next.map((i) => i.name)).toEqual(left);
    expect(stored(store).map((i: { name: string }) => i.name)).toEqual(left);
  });

  it('stores an empty array after the last one, keeping the key', async () => {
    const store = memoryStore({ [FAVORITES_KEY]: JSON.stringify([{ id: 1, type: 'province' }]) });
    await removeFavorite('province', 1, store);
    expect(store.data.get(FAVORITES_KEY)).toBe('[]');
  });

  it('two removals started together both take effect', async () => {
    const store = memoryStore({ [FAVORITES_KEY]: JSON.stringify(list) });
    await Promise.all([removeFavorite('partner', 6, store), removeFavorite('province', 5, store)]);
    expect(stored(store).map((i: { name: string }) => i.name)).toEqual(['A', 'A again', 'Miradouro']);
  });
});

describe('adding a favourite', () => {
  it.each<[FavoriteKind, object]>([
    ['partner', { id: 3, name: 'Hotel Presidente', type: 'hotel', city: 'Luanda' }],
    ['province', { id: 3, name: 'Benguela', cover_image: 'https://media.test/benguela.jpg' }],
    ['attraction', { id: 3, name: 'Fenda da Tundavala', images: '["tundavala.jpg"]' }],
  ])('saves a %s once, marked with its kind, and the toggle back removes it', async (kind, record) => {
    const store = memoryStore();
    await addFavorite(kind, record as { id: number }, store);
    await addFavorite(kind, record as { id: number }, store);
    const items = await readFavorites(store);
    expect(items).toHaveLength(1);
    expect(items[0]).toMatchObject({ ...record, type: kind });
    expect(isFavorite(items, kind, 3)).toBe(true);
    // The place's own screen receives the record as it was saved.
    expect(placeOf(items[0])).toEqual(record);
    await removeFavorite(kind, 3, store);
    expect(isFavorite(await readFavorites(store), kind, 3)).toBe(false);
  });

  it('adds at the end, and a province with the id of a saved partner is a different place', async () => {
    const store = memoryStore({ [FAVORITES_KEY]: JSON.stringify([{ id: 9, type: 'partner' }]) });
    await addFavorite('province', { id: 9 }, store);
    expect(stored(store)).toEqual([
      { id: 9, type: 'partner' },
      { id: 9, type: 'province' },
    ]);
  });

  it('a failing write still announces the change and does not throw', async () => {
    const store = { ...memoryStore(), setItem: async () => Promise.reject(new Error('disco cheio')) };
    await expect(addFavorite('partner', { id: 1 }, store)).resolves.toEqual([{ id: 1, type: 'partner' }]);
  });
});
