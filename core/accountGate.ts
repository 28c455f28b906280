// A guest reads everything; a write asks for an account at the moment it is needed. The sign-in
// screens open above the screen that asked, so signing in (or registering) removes them and that
// screen is back as it was left, with what was typed.
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useAuth } from './session';

/** Why the app asks for an account, said above the sign-in form. */
export const ACCOUNT_REASONS = {
  reserve: 'Entre para enviar o pedido de reserva.',
  review: 'Entre para publicar a sua avaliação.',
  comment: 'Entre para publicar o seu comentário.',
  report: 'Entre para denunciar um comentário.',
  planner: 'Entre para criar o seu roteiro com a IA.',
  notifications: 'Entre para ver as suas notificações.',
  reservations: 'Entre para ver as suas reservas.',
  profile: 'Entre para ver e editar o seu perfil.',
} as const;

export type AccountReason = keyof typeof ACCOUNT_REASONS;

/** The text of a reason named in a route (an address may carry anything: only known names count). */
export function reasonText(why: unknown): string | null {
  return typeof why === 'string' && Object.prototype.hasOwnProperty.call(ACCOUNT_REASONS, why) ? ACCOUNT_REASONS[why as AccountReason] : null;
}

/**
 * A check to call before a write: true when signed in; otherwise it opens the sign-in screen with
 * the reason and returns false, and the write waits for the user to press again on return.
 */
export function useRequireAccount(why: AccountReason): () => boolean {
  const { isLogged } = useAuth();
  const navigation = useNavigation();
  return useCallback(() => {
    if (isLogged) return true;
    navigation.navigate('Login', { why });
    return false;
  }, [isLogged, navigation, why]);
}
