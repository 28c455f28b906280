// Web addresses for every screen. Records stay whole in memory; the address carries only
// their id, so a reloaded page loads the record itself.
import { getPathFromState, getStateFromPath, type LinkingOptions, type PathConfigMap } from '@react-navigation/native';
import { GUEST_HOME_FRAGMENT, withoutSlug } from '@velumbra/contract';
import { OPERATOR_PATHS, PARTNER_PATHS, RECORD_PARAM, SIGNED_IN_PATHS, SIGNED_OUT_PATHS, TAB_PATHS } from './routes';
import type { OperatorParamList, PartnerParamList, SignedInParamList, SignedOutParamList } from './routes';

type NavState = Parameters<typeof getPathFromState>[0];
type AnyRoute = { name: string; params?: Record<string, unknown>; state?: NavState };

function idOnly(route: AnyRoute): AnyRoute {
  const key = (RECORD_PARAM as Record<string, string>)[route.name];
  const params = route.params;
  if (!key || !params) return route;
  const record = params[key] as { id?: unknown } | undefined;
  const id = record?.id ?? params.id;
  return { ...route, params: id === undefined ? {} : { id: String(id) } };
}

/** The state with each record parameter replaced by its id, nested navigators included. */
export function addressableState(state: NavState): NavState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const slim = idOnly(route as AnyRoute);
      return slim.state ? { ...slim, state: addressableState(slim.state) } : slim;
    }),
  } as NavState;
}

const prefixes = ['velumbra://'];

// An address of another stack (a signed-in traveller going back to /login, say) opens this
// stack's first screen instead of an empty page; an address of none is this stack's not-found
// page where it has one. A record's readable name (/atracao/12-fenda-…) is left out, so the screen
// gets its id.
const ALL_PATHS = [SIGNED_OUT_PATHS, TAB_PATHS, SIGNED_IN_PATHS, PARTNER_PATHS, OPERATOR_PATHS].map(
  (paths) => ({ screens: Object.fromEntries(Object.entries(paths).filter(([, path]) => path !== '*')) }) as Parameters<typeof getStateFromPath>[1],
);

/** Whether some stack of the app has a screen at this address. */
export function knownAddress(path: string): boolean {
  const plain = withoutSlug(path);
  return ALL_PATHS.some((options) => getStateFromPath(plain, options) !== undefined);
}

const orFirstScreen: LinkingOptions<object>['getStateFromPath'] = (path, options) => {
  const plain = withoutSlug(path);
  const state = getStateFromPath(plain, options);
  const lost = state?.routes.some((route) => route.name === 'NotFound');
  if (state && !(lost && knownAddress(plain))) return state;
  return getStateFromPath('/', options);
};

export const signedOutLinking: LinkingOptions<SignedOutParamList> = {
  prefixes,
  config: { screens: SIGNED_OUT_PATHS as PathConfigMap<SignedOutParamList> },
  getStateFromPath: orFirstScreen,
};

// The sign-in screens are there for guests only (the stack drops them once signed in).
const { Onboarding: _carousel, ...ACCOUNT_PATHS } = SIGNED_OUT_PATHS;

const signedInScreens = {
  Main: { path: '', screens: TAB_PATHS },
  ...SIGNED_IN_PATHS,
  ...ACCOUNT_PATHS,
} as PathConfigMap<SignedInParamList>;

export const signedInLinking: LinkingOptions<SignedInParamList> = {
  prefixes,
  config: { initialRouteName: 'Main', screens: signedInScreens },
  getPathFromState: (state, options) => getPathFromState(addressableState(state as NavState), options),
  getStateFromPath: orFirstScreen,
};

export const partnerLinking: LinkingOptions<PartnerParamList> = {
  prefixes,
  config: { initialRouteName: 'PartnerRequests', screens: PARTNER_PATHS as PathConfigMap<PartnerParamList> },
  getPathFromState: (state, options) => getPathFromState(addressableState(state as NavState), options),
  getStateFromPath: orFirstScreen,
};

export const operatorLinking: LinkingOptions<OperatorParamList> = {
  prefixes,
  config: { initialRouteName: 'OperatorHome', screens: OPERATOR_PATHS as PathConfigMap<OperatorParamList> },
  getPathFromState: (state, options) => getPathFromState(addressableState(state as NavState), options),
  getStateFromPath: orFirstScreen,
};

/**
 * Whether a start without a session at this address opens the guide for a guest: any screen of
 * the guide's own (a place a friend sent, a list), but not its home or the sign-in screens, where
 * the welcome carousel comes first.
 */
export function opensAsGuest(url: string | null): boolean {
  if (!url) return false;
  const prefix = prefixes.find((p) => url.startsWith(p));
  const rest = prefix ? url.slice(prefix.length) : url.replace(/^https?:\/\/[^/?#]*/i, '');
  const path = rest.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '');
  // "Explorar sem conta" on the served page, followed before the app had started.
  if (path === '') return rest.split('#')[1] === GUEST_HOME_FRAGMENT;
  if (Object.values(ACCOUNT_PATHS).includes(path)) return false;
  // An address of nothing (the not-found page) is no place to open the guide on: the carousel shows.
  const state = getStateFromPath(withoutSlug(path), signedInLinking.config);
  return state !== undefined && !endsNowhere(state);
}

type PathState = { routes: { name: string; state?: PathState }[] };

function endsNowhere(state: PathState | undefined): boolean {
  const last = state?.routes.at(-1);
  return last ? last.name === 'NotFound' || endsNowhere(last.state) : false;
}
