import { LIST_PAGES, placePath } from '@velumbra/contract';
import { CATEGORIES } from './categories';
import { signedInLinking } from './linking';

type Route = { name: string; params?: Record<string, unknown>; state?: { routes: Route[] } };

function deepest(path: string): Route | undefined {
  let route = (signedInLinking.getStateFromPath!(path, signedInLinking.config) as { routes: Route[] } | undefined)?.routes.at(-1);
  while (route?.state) route = route.state.routes.at(-1);
  return route;
}

describe('record addresses with a readable name', () => {
  it.each([
    ['/atracao/12-fenda-da-tundavala', 'Attraction', '12'],
    ['/atracao/12', 'Attraction', '12'],
    [placePath('partner', 7, 'Hotel Presidente'), 'PartnerDetail', '7'],
    [placePath('province', 3, 'Huíla'), 'Province', '3'],
  ])('opens %j on %s with the id %j', (path, name, id) => {
    expect(deepest(path)).toMatchObject({ name, params: { id } });
  });
});

describe('the public list addresses', () => {
  it.each(LIST_PAGES.map((list) => [list.path, list]))('/%s opens a screen of the app', (path) => {
    expect(deepest(`/${path}`)?.name).not.toBe('Início');
  });

  it.each(CATEGORIES.map((c) => [c.path, c]))('/%s lists what its directory screen lists, under the same title', (path, category) => {
    expect(LIST_PAGES.find((list) => list.path === path)).toMatchObject({ title: category.title, shows: { partnerTypes: [category.partnerType] } });
  });
});
