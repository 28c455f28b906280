import { ComingSoon } from '../../ui/ComingSoon';

export function ExploreScreen() {
  return <ComingSoon />;
}
