// The nine directory routes: the one directory screen, given one category row each.
import type { ComponentType } from 'react';
import { categoryOf, type CategoryRoute } from './categories';
import { DirectoryScreen } from './DirectoryScreen';

function directoryScreen(route: CategoryRoute, name: string): ComponentType {
  const category = categoryOf(route);
  const Screen = () => <DirectoryScreen category={category} />;
  Screen.displayName = name;
  return Screen;
}

export const HoteisScreen = directoryScreen('Hoteis', 'HoteisScreen');
export const ResortsScreen = directoryScreen('Resorts', 'ResortsScreen');
export const HospedariasScreen = directoryScreen('Hospedarias', 'HospedariasScreen');
export const RestaurantesScreen = directoryScreen('Restaurantes', 'RestaurantesScreen');
export const CafetariasScreen = directoryScreen('Cafetarias', 'CafetariasScreen');
export const GeladariasScreen = directoryScreen('Geladarias', 'GeladariasScreen');
export const HamburgueriaScreen = directoryScreen('Hamburgarias', 'HamburgueriaScreen');
export const RentACarScreen = directoryScreen('Rentacar', 'RentACarScreen');
export const AgenciasViagemScreen = directoryScreen('AgenciasViagens', 'AgenciasViagemScreen');

export const CATEGORY_SCREENS: Record<CategoryRoute, ComponentType> = {
  Hoteis: HoteisScreen,
  Resorts: ResortsScreen,
  Hospedarias: HospedariasScreen,
  Restaurantes: RestaurantesScreen,
  Cafetarias: CafetariasScreen,
  Geladarias: GeladariasScreen,
  Hamburgarias: HamburgueriaScreen,
  Rentacar: RentACarScreen,
  AgenciasViagens: AgenciasViagemScreen,
};
