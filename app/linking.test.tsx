/*
 * Puts addresses through the linking objects' own parser, without rendering, and checks where they
 * land. deepest gives the final route with its params, while open gives the route names from the
 * outer navigator inwards. The list pages of the contract package are also held against the app's
 * categories, so that paths, titles and partner types agree.
 */
import { LIST_PAGES, placePath } from '@velumbra/contract';
import { CATEGORIES } from './categories';
import { signedInLinking, signedOutLinking } from './linking';

type Route = { name: string; params?: Record<string, unknown>; state?: { routes: Route[] } };

/**
 * Takes the last route at each level, since that is the one on show: Main may lie beneath it as
 * the stack's initial route. Gives undefined when the address yields no state.
 */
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
    // toMatchObject compares array lengths too, so the list must show exactly this one partner
    // type.
    expect(LIST_PAGES.find((list) => list.path === path)).toMatchObject({ title: category.title, shows: { partnerTypes: [category.partnerType] } });
  });
});

/**
 * Walks the same last routes as deepest but keeps each name, so /explorar gives Main, then
 * Explorar.
 */
const routeNames = (state: { routes: { name: string; state?: unknown }[] } | undefined): string[] => {
  const route = state?.routes[state.routes.length - 1];
  if (!route) return [];
  return [route.name, ...routeNames(route.state as never)];
};

const open = (linking: typeof signedInLinking | typeof signedOutLinking, path: string) =>
  routeNames(linking.getStateFromPath!(path, linking.config as never) as never);

describe('addresses', () => {
  it.each([
    ['/parceiro/5', ['PartnerDetail']],
    ['/atracao/13', ['Attraction']],
    ['/explorar', ['Main', 'Explorar']],
    // Nothing of the app lives here: a not-found page, never the home screen.
    ['/nada/aqui', ['NotFound']],
    ['/parceiros-verificados', ['NotFound']],
    // Another stack's address opens this stack's first screen (sign-in lives in this one too, for guests).
    ['/a-minha-pagina', ['Main']],
  ])('signed in, %s opens %j', (path, names) => {
    // Only as many names as the row lists are compared: /a-minha-pagina falls back to the first
    // screen, and the tab open inside Main is left out.
    expect(open(signedInLinking, path).slice(0, names.length)).toEqual(names);
  });

  it.each([
    ['/login', ['Login']],
    ['/parceiro/5', ['Onboarding']],
  ])('signed out, %s opens %j', (path, names) => {
    // Here the whole chain must match. This stack has no not-found page, so /parceiro/5 parses to
    // nothing and falls back to '/', the carousel.
    expect(open(signedOutLinking, path)).toEqual(names);
  });
});
