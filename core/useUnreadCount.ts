// How many notifications wait unread, for a bell; counted again each time the screen is back in
// view, so what was read in the inbox no longer counts.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { queries } from './queries';
import { isPresent, listOf, type Notification } from './records';
import { useAuth } from './session';
import { useApiQuery } from './useApiQuery';

/** Notifications without a read time. */
export function unreadCount(list: unknown): number {
  return listOf<Notification>(list).filter((n) => !isPresent(n.read_at)).length;
}

export function useUnreadCount(): number {
  // A guest has no inbox to count.
  const { isLogged } = useAuth();
  const inbox = useApiQuery({ ...queries.notifications(), enabled: isLogged });
  const { retry } = inbox;
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current && isLogged) void retry();
      focusedBefore.current = true;
    }, [retry, isLogged]),
  );
  return unreadCount(inbox.data);
}
