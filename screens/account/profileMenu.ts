// The profile's menu: every row opens its screen (help, terms, the privacy notice), the app's version, or
// the data copy's download; none answers "Brevemente.", a dead end.
import type { SignedInRoute } from '../../app/routes';
import type { IconName } from '../../ui/Icon';

export type MenuTap = { route: SignedInRoute } | { alert: { title: string; message: string } } | { action: 'downloadData' };

export interface MenuRow {
  glyph: IconName;
  label: string;
  tap: MenuTap;
}

export interface MenuGroup {
  title: string;
  rows: MenuRow[];
}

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
    title: 'Privacidade e dados',
    rows: [
      { glyph: 'mail-outline', label: 'Emails que recebo', tap: { route: 'MailChoices' } },
      { glyph: 'cloud-outline', label: 'Descarregar os meus dados', tap: { action: 'downloadData' } },
      { glyph: 'trash-outline', label: 'Eliminar conta', tap: { route: 'DeleteAccount' } },
    ],
  },
  {
    title: 'Suporte',
    rows: [
      { glyph: 'help-circle-outline', label: 'Ajuda & FAQ', tap: { route: 'Help' } },
      { glyph: 'document-text-outline', label: 'Termos de Uso', tap: { route: 'Terms' } },
      // The terms screen holds the privacy notice: what stays on the phone and what is sent, to whom.
      { glyph: 'shield-outline', label: 'Privacidade', tap: { route: 'Terms' } },
      {
        glyph: 'information-circle-outline',
        label: 'Sobre a App',
        tap: { alert: { title: 'Velumbra', message: 'Versão 1.0.0\n Desenvolvido com \u2764\uFE0F para Angola' } },
      },
    ],
  },
];
