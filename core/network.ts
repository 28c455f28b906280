// On web the data layer's online state follows the browser's online/offline events (TanStack
// Query's default), and a tab's focus drives refreshes. Those events only tell of changes, and the
// default starts out online: a start without network (the page served by the offline worker) is
// read from the browser once, when the data layer loads, so the first screen already says so.
import { onlineManager } from '@tanstack/react-query';

if (typeof navigator !== 'undefined' && navigator.onLine === false) onlineManager.setOnline(false);

export function watchNetwork(): () => void {
  return () => undefined;
}
