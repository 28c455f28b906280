// The gastronomy hub (route `Gastronomia`): restaurants, cafés, burger bars, ice-cream parlours.
import { CategoryHub } from './CategoryHub';
import { GASTRO_HUB } from './hubs';

export function GastroScreen() {
  return <CategoryHub hub={GASTRO_HUB} />;
}
