import { ComingSoon } from '../../ui/ComingSoon';

export function HomeScreen() {
  return <ComingSoon />;
}
