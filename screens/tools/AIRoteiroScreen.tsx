import { ComingSoon } from '../../ui/ComingSoon';

export function AIRoteiroScreen() {
  return <ComingSoon />;
}
