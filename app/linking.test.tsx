import { signedInLinking, signedOutLinking } from './linking';

const deepest = (state: { routes: { name: string; state?: unknown }[] } | undefined): string[] => {
  const route = state?.routes[state.routes.length - 1];
  if (!route) return [];
  return [route.name, ...deepest(route.state as never)];
};

const open = (linking: typeof signedInLinking | typeof signedOutLinking, path: string) =>
  deepest(linking.getStateFromPath!(path, linking.config as never) as never);

describe('addresses', () => {
  it.each([
    ['/parceiro/5', ['PartnerDetail']],
    ['/atracao/13', ['Attraction']],
    ['/explorar', ['Main', 'Explorar']],
    // Nothing of the app lives here: a not-found page, never the home screen.
    ['/nada/aqui', ['NotFound']],
    ['/parceiros-verificados', ['NotFound']],
    // Another stack's address opens this stack's first screen.
    ['/login', ['Main']],
    ['/a-minha-pagina', ['Main']],
  ])('signed in, %s opens %j', (path, names) => {
    expect(open(signedInLinking, path).slice(0, names.length)).toEqual(names);
  });

  it.each([
    ['/login', ['Login']],
    ['/parceiro/5', ['Onboarding']],
  ])('signed out, %s opens %j', (path, names) => {
    expect(open(signedOutLinking, path)).toEqual(names);
  });
});
