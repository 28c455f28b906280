// The profile's menu: account rows open a screen, support rows show a short notice.
import type { SignedInRoute } from '../../app/routes';
import type { IconName } from '../../ui/Icon';

export type MenuTap = { route: SignedInRoute } | { alert: { title: string; message: string } };

export interface MenuRow {
  glyph: IconName;
  label: string;
  tap: MenuTap;
}

export interface MenuGroup {
  title: string;
  rows: MenuRow[];
}

const soon = (title: string): MenuTap => ({ alert: { title, message: 'Brevemente.' } });

export const MENU_GROUPS: MenuGroup[] = [
  {
    title: 'Conta',
    rows: [
      { glyph: 'person-outline', label: 'Editar Perfil', tap: { route: 'EditProfile' } },
      { glyph: 'calendar-outline', label: 'Minhas Reservas', tap: { route: 'MyReservations' } },
      { glyph: 'heart-outline', label: 'Favoritos', tap: { route: 'Favorites' } },
      { glyph: 'notifications-outline', label: 'Notificações', tap: { route: 'Notifications' } },
      { glyph: 'cloud-offline-outline', label: 'Guardar o guia para usar sem rede', tap: { route: 'OfflineGuide' } },
    ],
  },
  {
    title: 'Suporte',
    rows: [
      { glyph: 'help-circle-outline', label: 'Ajuda & FAQ', tap: soon('FAQ') },
      { glyph: 'document-text-outline', label: 'Termos de Uso', tap: soon('Termos') },
      { glyph: 'shield-outline', label: 'Privacidade', tap: soon('Privacidade') },
      {
        glyph: 'information-circle-outline',
        label: 'Sobre a App',
        tap: { alert: { title: 'Velumbra', message: 'Versão 1.0.0\n Desenvolvido com \u2764\uFE0F para Angola' } },
      },
    ],
  },
];
