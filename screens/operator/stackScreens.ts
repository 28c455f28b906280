import type { OperatorStackScreen } from '../../app/screenTypes';
import { OperatorCatalogScreen } from './OperatorCatalogScreen';
import { OperatorChangesScreen } from './OperatorChangesScreen';
import { OperatorHomeScreen } from './OperatorHomeScreen';
import { OperatorModerationScreen } from './OperatorModerationScreen';
import { OperatorPartnersScreen } from './OperatorPartnersScreen';
import { OperatorPromotionsScreen } from './OperatorPromotionsScreen';

// The console's home comes with its stack's own chunk; each section adds its screen here.
export const stackScreens: OperatorStackScreen[] = [
  { name: 'OperatorHome', component: OperatorHomeScreen },
  { name: 'OperatorModeration', component: OperatorModerationScreen },
  { name: 'OperatorCatalog', component: OperatorCatalogScreen },
  { name: 'OperatorPartners', component: OperatorPartnersScreen },
  { name: 'OperatorPromotions', component: OperatorPromotionsScreen },
  { name: 'OperatorChanges', component: OperatorChangesScreen },
];
