// The lodging hub, the `Hospedagem` tab: its three cards stand centred without scrolling.
import { CategoryHub } from './CategoryHub';
import { STAY_HUB } from './hubs';

export function StayScreen() {
  return <CategoryHub hub={STAY_HUB} centred />;
}
