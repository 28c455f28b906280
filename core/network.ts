// On web the data layer's online state follows the browser. Its online/offline events only tell of
// changes, and a page can start (from the offline worker) or lose its network before the data layer
// listens, so the state is read when the page loads, whenever the data layer starts listening, on
// those events, and each time the page comes back into view: never from one reading at load.
import { onlineManager } from '@tanstack/react-query';

type Target = Pick<Window, 'addEventListener' | 'removeEventListener'>;

const READ_ON = ['online', 'offline', 'focus', 'pageshow', 'visibilitychange'] as const;

function browserOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

const target = (typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : undefined) as Target | undefined;

// Set at load: the listening starts now, not when the first screen subscribes.
onlineManager.setEventListener((setOnline) => {
  const read = () => setOnline(browserOnline());
  read();
  if (!target) return undefined;
  for (const name of READ_ON) target.addEventListener(name, read, false);
  return () => {
    for (const name of READ_ON) target.removeEventListener(name, read);
  };
});

export function watchNetwork(): () => void {
  return () => undefined;
}
