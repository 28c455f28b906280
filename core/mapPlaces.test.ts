import type { ApiResult } from './apiService';
import { loadMapPlaces, MAP_PAGE } from './mapPlaces';

const ok = <T,>(data: T): Promise<ApiResult<T>> => Promise.resolve({ success: true, data });
const NETWORK: ApiResult<never> = { success: false, message: 'Erro de rede. Verifique a sua ligação.' };

function fakeApi(texts: (page: number) => Promise<ApiResult<unknown>>) {
  return {
    getAttractions: jest.fn(() => ok([{ id: 1, name: 'Tundavala', summary: 'Fenda…' }])),
    getPartners: jest.fn(() => ok({ items: [{ id: 7, name: 'Hotel Baía', summary: 'Hotel…' }], more: false })),
    getPlaceTexts: jest.fn(texts),
  };
}

describe('the map places kept for use without network', () => {
  it("keep each place's page-only fields with its list item, read a page at a time", async () => {
    const api = fakeApi((page) =>
      ok(
        page === 1
          ? { attractions: [{ id: 1, description: 'Fenda da Tundavala, a 2200 m.' }], partners: [], page, per: MAP_PAGE, more: true }
          : { attractions: [], partners: [{ id: 7, description: 'Hotel na baía.', phone: '+244 923 000 000' }], page, per: MAP_PAGE, more: false },
      ),
    );
    const places = await loadMapPlaces(api as never);
    expect(api.getPlaceTexts.mock.calls).toEqual([[1, MAP_PAGE], [2, MAP_PAGE]]);
    expect(places.attractions).toEqual([{ id: 1, name: 'Tundavala', summary: 'Fenda…', description: 'Fenda da Tundavala, a 2200 m.' }]);
    expect(places.partners).toEqual([{ id: 7, name: 'Hotel Baía', summary: 'Hotel…', description: 'Hotel na baía.', phone: '+244 923 000 000' }]);
    expect(places.texts).toBe(true);
  });

  it('keep the lists without them when they could not be read, and say so', async () => {
    const places = await loadMapPlaces(fakeApi(() => Promise.resolve(NETWORK)) as never);
    expect(places).toEqual({ attractions: [{ id: 1, name: 'Tundavala', summary: 'Fenda…' }], partners: [{ id: 7, name: 'Hotel Baía', summary: 'Hotel…' }], texts: false });
  });
});
