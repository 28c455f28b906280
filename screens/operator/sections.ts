import type { OperatorRoute } from '../../app/routes';
import type { IconName } from '../../ui/Icon';

/** One entry of the console's home: where it leads and how it reads. */
export interface OperatorSection {
  route: Exclude<OperatorRoute, 'OperatorHome' | 'PartnerDetail'>;
  title: string;
  lead: string;
  glyph: IconName;
}

// Each section of the console is one row here; the home lists them in this order.
export const OPERATOR_SECTIONS: OperatorSection[] = [
  { route: 'Notifications', title: 'Notificações', lead: 'O que a plataforma lhe comunicou.', glyph: 'notifications-outline' },
];
