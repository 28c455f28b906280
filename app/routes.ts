// Every route name and what it carries. Records travel whole; a page opened from a web
// address gets only `id` and loads the record itself.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { AccountReason } from '../core/accountGate';
import type { Attraction, Id, Partner, Province, ReservationKind } from '../core/records';
import { CATEGORIES, type CategoryRoute } from './categories';

/** `why`: what a guest was doing when the app asked for an account, said above the form. */
type AskedFor = { why?: AccountReason } | undefined;

export type SignedOutParamList = {
  Onboarding: undefined;
  Login: AskedFor;
  Register: AskedFor;
  ForgotPassword: undefined;
};

/** The sign-in screens a guest reaches from the guide itself, above the screen that asked. */
export type AccountParamList = Omit<SignedOutParamList, 'Onboarding'>;

export type MainTabParamList = {
  Início: undefined;
  Explorar: undefined;
  AIRoteiro: undefined;
  Hospedagem: undefined;
  Perfil: undefined;
};

type ById = { id?: Id };

/** Each directory category is a route without parameters. */
/** A directory may open on its services tab (the agencies' tours, say). */
export type DirectoryParams = { tab?: 'partners' | 'services' } | undefined;
type CategoryParamList = { [R in CategoryRoute]: DirectoryParams };

export type SignedInParamList = CategoryParamList & AccountParamList & {
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  Province: { province?: Province } & ById;
  Attraction: { item?: Attraction } & ById;
  AttractionList: undefined;
  AttractionDetail: { attraction?: Attraction } & ById;
  PartnerDetail: { partner?: Partner } & ById;
  ReservationForm: { partner?: Partner; type?: ReservationKind } & ById;
  Translator: undefined;
  Weather: undefined;
  Profile: undefined;
  EditProfile: undefined;
  DeleteAccount: undefined;
  MailChoices: undefined;
  /** `reservation`: the one a notification opened, shown marked. */
  MyReservations: { reservation?: Id } | undefined;
  Favorites: undefined;
  OfflineGuide: undefined;
  Notifications: undefined;
  Gastronomia: undefined;
  /** `filters`: opened from the sliders of the home's search bar, with its filters shown. */
  /** `q`: a search sent from the served home page's form, run at once. */
  Search: { filters?: boolean; q?: string } | undefined;
  Tour: undefined;
  TransportService: undefined;
  Promotions: undefined;
  Help: undefined;
  Contact: undefined;
  Terms: undefined;
  /** Opens on a province's capital when given one. */
  Map: { provinceId?: Id; partnerId?: Id } | undefined;
  /** An address that leads nowhere. */
  NotFound: undefined;
};

/** A business's own side: its requests, its public page as travellers see it, its notifications. */
export type PartnerParamList = {
  PartnerRequests: undefined;
  PartnerPage: undefined;
  PartnerDetail: SignedInParamList['PartnerDetail'];
  Notifications: undefined;
  MailChoices: undefined;
  DeleteAccount: undefined;
};

/** The platform operator's console: the catalogue, the businesses, moderation, the change log. */
export type OperatorParamList = {
  OperatorHome: undefined;
  OperatorModeration: undefined;
  OperatorCatalog: undefined;
  OperatorPartners: undefined;
  OperatorPromotions: undefined;
  OperatorChanges: undefined;
  PartnerDetail: SignedInParamList['PartnerDetail'];
  Notifications: undefined;
  DeleteAccount: undefined;
};

export type SignedInRoute = keyof SignedInParamList;
export type OperatorRoute = keyof OperatorParamList;
export type PartnerRoute = keyof PartnerParamList;
export type SignedOutRoute = keyof SignedOutParamList;
export type TabRoute = keyof MainTabParamList;

/** Which route parameter holds the record, for routes that carry one. */
export const RECORD_PARAM = {
  Province: 'province',
  Attraction: 'item',
  AttractionDetail: 'attraction',
  PartnerDetail: 'partner',
  ReservationForm: 'partner',
} as const satisfies Partial<Record<SignedInRoute, string>>;

export type AccountScreen = { why: AccountReason; title: string };

/** Screens that only exist with an account: a guest sees why in their place, and the way in. */
export const ACCOUNT_SCREENS = {
  Perfil: { why: 'profile', title: 'Meu Perfil' },
  Profile: { why: 'profile', title: 'Meu Perfil' },
  EditProfile: { why: 'profile', title: 'Editar Perfil' },
  Notifications: { why: 'notifications', title: 'Notificações' },
  MyReservations: { why: 'reservations', title: 'Minhas Reservas' },
} as const satisfies Partial<Record<SignedInRoute | TabRoute, AccountScreen>>;

/** Stable web addresses. */
export const SIGNED_OUT_PATHS: Record<SignedOutRoute, string> = {
  Onboarding: '',
  Login: 'login',
  Register: 'registo',
  ForgotPassword: 'recuperar-senha',
};

export const TAB_PATHS: Record<TabRoute, string> = {
  Início: '',
  Explorar: 'explorar',
  AIRoteiro: 'roteiro',
  Hospedagem: 'hospedagem',
  Perfil: 'perfil',
};

export const SIGNED_IN_PATHS: Record<Exclude<SignedInRoute, 'Main' | keyof AccountParamList>, string> = {
  ...(Object.fromEntries(CATEGORIES.map((c) => [c.route, c.path])) as Record<CategoryRoute, string>),
  Province: 'provincia/:id',
  Attraction: 'atracao/:id',
  AttractionList: 'atracoes',
  AttractionDetail: 'atracoes/:id',
  PartnerDetail: 'parceiro/:id',
  ReservationForm: 'reservar/:id',
  Translator: 'tradutor',
  Weather: 'clima',
  Profile: 'conta',
  EditProfile: 'conta/editar',
  DeleteAccount: 'conta/eliminar',
  MailChoices: 'conta/emails',
  MyReservations: 'reservas',
  Favorites: 'favoritos',
  OfflineGuide: 'guia-sem-rede',
  Notifications: 'notificacoes',
  Gastronomia: 'gastronomia',
  Search: 'pesquisa',
  Tour: 'tour',
  TransportService: 'transportes',
  Promotions: 'promocoes',
  Help: 'ajuda',
  Contact: 'contacto',
  Terms: 'termos',
  Map: 'mapa',
  NotFound: '*',
};

export const PARTNER_PATHS: Record<PartnerRoute, string> = {
  PartnerRequests: '',
  PartnerPage: 'a-minha-pagina',
  PartnerDetail: 'parceiro/:id',
  Notifications: 'notificacoes',
  MailChoices: 'conta/emails',
  DeleteAccount: 'conta/eliminar',
};

export const OPERATOR_PATHS: Record<OperatorRoute, string> = {
  OperatorHome: '',
  OperatorModeration: 'moderacao',
  OperatorCatalog: 'catalogo',
  OperatorPartners: 'estabelecimentos',
  OperatorPromotions: 'promocoes',
  OperatorChanges: 'alteracoes',
  PartnerDetail: 'parceiro/:id',
  Notifications: 'notificacoes',
  DeleteAccount: 'conta/eliminar',
};

declare global {
  namespace ReactNavigation {
    interface RootParamList extends SignedInParamList, SignedOutParamList, MainTabParamList, PartnerParamList, OperatorParamList {}
  }
}
