import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { SignedInProps } from '../../app/screenTypes';
import { FAVORITES_KEY } from '../../core/storage';
import { currentProbe, renderScreen } from '../../test/renderScreen';
import { FavoriteHeart } from '../../ui/FavoriteHeart';
import { FavoritesScreen } from './FavoritesScreen';

const EMPTY_TEXT = 'Guarde os seus locais favoritos\ntocando no \u2764\uFE0F em qualquer item.';

async function renderFavorites(stored?: unknown) {
  if (stored !== undefined) await AsyncStorage.setItem(FAVORITES_KEY, typeof stored === 'string' ? stored : JSON.stringify(stored));
  await renderScreen(FavoritesScreen, { name: 'Favorites' });
  await waitFor(() => expect(screen.queryByText('Sem favoritos') ?? screen.queryAllByTestId('favorite-remove')[0]).toBeTruthy());
}

const storedList = async () => JSON.parse((await AsyncStorage.getItem(FAVORITES_KEY)) ?? 'null');
const pictureUris = () => screen.getAllByTestId('favorite-picture').map((p) => p.props.source?.uri ?? null);

beforeEach(() => AsyncStorage.clear());

describe('FavoritesScreen', () => {
  it.each([
    ['nothing stored', undefined],
    ['a value that is not JSON', 'not json ['],
    ['an empty list', []],
  ])('with %s shows the empty notice', async (_label, stored) => {
    await renderFavorites(stored);
    expect(screen.getByText('Sem favoritos')).toBeTruthy();
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
  });

  it('lists the items in stored order with their picture and subtitle', async () => {
    await renderFavorites([
      { id: 1, type: 'province', name: 'Huíla', cover_image: 'https://media.test/huila.jpg', photos: [{ url: 'x.jpg' }] },
      { id: 2, type: 'partner', name: 'Hotel Presidente', photos: [{ url: 'https://media.test/hp.jpg' }], city: '', province: 'Luanda' },
      { id: 3, name: 'Miradouro da Lua', images: ['https://media.test/lua.jpg'], category: 'Natureza' },
      { id: 4, name: 'Fenda da Tundavala', images: '["tundavala.jpg"]', city: 'Lubango' },
      { id: 5, type: 'attraction', name: 'Sem foto' },
    ]);
    expect(screen.getAllByText(/Huíla|Hotel Presidente|Miradouro da Lua|Fenda da Tundavala|Sem foto/).map((t) => t.props.children)).toEqual(
      ['Huíla', 'Hotel Presidente', 'Miradouro da Lua', 'Fenda da Tundavala', 'Sem foto'],
    );
    expect(pictureUris()).toEqual([
      'https://media.test/huila.jpg',
      'https://media.test/hp.jpg',
      'https://media.test/lua.jpg',
      expect.stringMatching(/\/uploads\/attrations\/tundavala\.jpg$/),
      null,
    ]);
    ['Luanda', 'Natureza', 'Lubango'].forEach((subtitle) => expect(screen.getByText(subtitle)).toBeTruthy());
  });

  it.each([
    [
      { id: 8, type: 'partner', _type: 'hotel', name: 'Hotel Baía' },
      'PartnerDetail',
      { partner: { id: 8, type: 'hotel', name: 'Hotel Baía' } },
    ],
    [{ id: 8, type: 'province', name: 'Benguela' }, 'Province', { province: { id: 8, name: 'Benguela' } }],
    [{ id: 8, type: 'attraction', name: 'Kalandula' }, 'Attraction', { item: { id: 8, name: 'Kalandula' } }],
    [{ id: 8, name: 'Kalandula' }, 'Attraction', { item: { id: 8, name: 'Kalandula' } }],
  ])('a tap on %j opens %s with the place record', async (item, route, params) => {
    await renderFavorites([item]);
    fireEvent.press(screen.getByText(item.name));
    await waitFor(() => expect(currentProbe()).toEqual({ name: route, params }));
  });

  it('the heart removes every item of that place, without opening it, and keeps a province with the same id', async () => {
    await renderFavorites([
      { id: 5, type: 'partner', name: 'Café Girassol' },
      { id: 5, type: 'province', name: 'Cuanza Sul' },
      { id: '5', type: 'partner', name: 'Café Girassol (cópia)' },
    ]);
    fireEvent.press(screen.getAllByTestId('favorite-remove')[0]);
    expect(screen.queryByText('Café Girassol')).toBeNull();
    expect(screen.queryByText('Café Girassol (cópia)')).toBeNull();
    expect(currentProbe()).toBeNull();
    await waitFor(async () => expect(await storedList()).toEqual([{ id: 5, type: 'province', name: 'Cuanza Sul' }]));

    fireEvent.press(screen.getByTestId('favorite-remove'));
    expect(screen.getByText('Sem favoritos')).toBeTruthy();
    await waitFor(async () => expect(await AsyncStorage.getItem(FAVORITES_KEY)).toBe('[]'));
  });

  it('a heart on each kind of place saves it, the list follows, and the heart again removes it', async () => {
    const places = [
      { kind: 'partner' as const, record: { id: 1, name: 'Restaurante Cais', type: 'restaurant' } },
      { kind: 'province' as const, record: { id: 1, name: 'Namibe' } },
      { kind: 'attraction' as const, record: { id: 1, name: 'Deserto do Namibe' } },
    ];
    function HeartsAndList(props: SignedInProps<'Favorites'>) {
      return (
        <>
          {places.map((p) => (
            <FavoriteHeart key={p.kind} kind={p.kind} record={p.record} />
          ))}
          <FavoritesScreen {...props} />
        </>
      );
    }
    await renderScreen(HeartsAndList, { name: 'Favorites' });
    for (const { kind } of places) {
      await act(async () => fireEvent.press(screen.getByTestId(`favorite-${kind}`)));
      expect(screen.getByTestId(`favorite-${kind}`).props.accessibilityState.selected).toBe(true);
    }
    expect(screen.getAllByTestId('favorite-remove')).toHaveLength(3);
    expect((await storedList()).map((i: { type: string; _type?: string }) => [i.type, i._type])).toEqual([
      ['partner', 'restaurant'],
      ['province', undefined],
      ['attraction', undefined],
    ]);
    await act(async () => fireEvent.press(screen.getByTestId('favorite-province')));
    expect(screen.getByTestId('favorite-province').props.accessibilityState.selected).toBe(false);
    expect(screen.queryByText('Namibe')).toBeNull();
    expect(screen.getByText('Deserto do Namibe')).toBeTruthy();
  });
});
