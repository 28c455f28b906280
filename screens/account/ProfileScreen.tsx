import { ComingSoon } from '../../ui/ComingSoon';

export function ProfileScreen() {
  return <ComingSoon />;
}
