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
  { route: 'OperatorModeration', title: 'Moderação', lead: 'Avaliações e comentários denunciados: ocultar ou repor, e o registo.', glyph: 'shield-checkmark-outline' },
  { route: 'OperatorCatalog', title: 'Províncias e atrações', lead: 'Textos, categorias, coordenadas e fotografias.', glyph: 'map-outline' },
  { route: 'OperatorPartners', title: 'Estabelecimentos', lead: 'Criar, suspender, restabelecer e convidar a equipa.', glyph: 'business-outline' },
  { route: 'OperatorPromotions', title: 'Promoções', lead: 'As promoções de todos os estabelecimentos.', glyph: 'pricetag-outline' },
  { route: 'OperatorChanges', title: 'Registo de alterações', lead: 'Quem mudou o quê, e quando: antes e depois.', glyph: 'list-outline' },
  { route: 'Notifications', title: 'Notificações', lead: 'O que a plataforma lhe comunicou.', glyph: 'notifications-outline' },
  { route: 'DeleteAccount', title: 'Eliminar conta', lead: 'Apagar esta conta, desde que outro operador fique.', glyph: 'trash-outline' },
];
