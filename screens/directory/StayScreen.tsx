import { ComingSoon } from '../../ui/ComingSoon';

export function StayScreen() {
  return <ComingSoon />;
}
