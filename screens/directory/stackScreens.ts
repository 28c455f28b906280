import type { StackScreen } from '../../app/screenTypes';
import { lazyScreen } from '../../ui/lazyScreen';
import type { CategoryRoute } from './categories';
import { GastroScreen } from './GastroScreen';
import { ServicesScreen } from './ServicesScreen';

// Each directory route and the export of categoryScreens that draws it; the directory list
// loads on first use.
const CATEGORY_EXPORTS = {
  Hoteis: 'HoteisScreen',
  Resorts: 'ResortsScreen',
  Hospedarias: 'HospedariasScreen',
  Restaurantes: 'RestaurantesScreen',
  Cafetarias: 'CafetariasScreen',
  Geladarias: 'GeladariasScreen',
  Hamburgarias: 'HamburgueriaScreen',
  Rentacar: 'RentACarScreen',
  AgenciasViagens: 'AgenciasViagemScreen',
} as const satisfies Record<CategoryRoute, string>;

const loadCategoryScreens = () => import('./categoryScreens');

// The stack screens of this room, registered by the signed-in navigator.
export const stackScreens: StackScreen[] = [
  ...(Object.keys(CATEGORY_EXPORTS) as CategoryRoute[]).map((name) => ({
    name,
    component: lazyScreen(loadCategoryScreens, CATEGORY_EXPORTS[name]),
  })),
  { name: 'Gastronomia', component: GastroScreen },
  { name: 'TransportService', component: ServicesScreen },
];
