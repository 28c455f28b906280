// The browser tab's title: the screen's own name, or the record it shows ("Fenda da Tundavala ·
// VELUMBRA"), so tabs, history and bookmarks tell pages apart.
import type { Route } from '@react-navigation/native';
import { CATEGORIES } from './categories';
import { RECORD_PARAM } from './routes';

const TITLES: Readonly<Record<string, string>> = {
  Onboarding: 'Bem-vindo',
  Login: 'Entrar',
  Register: 'Criar conta',
  ForgotPassword: 'Recuperar senha',
  Início: 'Início',
  Explorar: 'Explorar',
  AIRoteiro: 'Roteiro Inteligente',
  Hospedagem: 'Hospedagem',
  Perfil: 'Perfil',
  AttractionList: 'Pontos Turísticos',
  Translator: 'Línguas locais',
  Weather: 'Clima',
  Profile: 'Perfil',
  EditProfile: 'Editar perfil',
  MyReservations: 'Minhas Reservas',
  Favorites: 'Favoritos',
  Notifications: 'Notificações',
  Gastronomia: 'Gastronomia & Lazer',
  Search: 'Pesquisa',
  Tour: 'Tour Virtual',
  TransportService: 'Mobilidade & Turismo',
  Promotions: 'Promoções',
  Help: 'Centro de Ajuda',
  Contact: 'Contacto',
  Terms: 'Termos & Condições',
  Map: 'Mapa',
  ReservationForm: 'Reserva',
  PartnerRequests: 'Pedidos de reserva',
  PartnerPage: 'A minha página',
  OperatorHome: 'Consola do operador',
  OperatorModeration: 'Moderação',
  OperatorCatalog: 'Províncias e atrações',
  OperatorPartners: 'Estabelecimentos',
  OperatorPromotions: 'Promoções',
  OperatorChanges: 'Registo de alterações',
  ...Object.fromEntries(CATEGORIES.map((c) => [c.route, c.title])),
};

/** The name of the record a route carries whole, when it does. */
function recordName(route: Route<string> | undefined): string | null {
  if (!route) return null;
  const key = (RECORD_PARAM as Record<string, string>)[route.name];
  const record = key ? (route.params as Record<string, unknown> | undefined)?.[key] : undefined;
  const name = record && typeof record === 'object' ? (record as { name?: unknown }).name : undefined;
  return typeof name === 'string' && name.trim() !== '' ? name.trim() : null;
}

/** "<screen or record> · <brand>"; the brand alone where nothing better is known. */
export function documentTitle(brand: string) {
  return (options: Record<string, unknown> | undefined, route: Route<string> | undefined): string => {
    const own = typeof options?.title === 'string' && options.title !== '' ? options.title : null;
    const name = own ?? recordName(route) ?? (route ? TITLES[route.name] : undefined);
    return name ? `${name} · ${brand}` : brand;
  };
}
