// Sends a text through the phone's share sheet; on the web through the browser's (Web Share API),
// or, where the browser has none, onto the clipboard.
import { Platform, Share } from 'react-native';

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export async function shareText(title: string, text: string): Promise<ShareOutcome> {
  if (Platform.OS !== 'web') {
    try {
      await Share.share({ title, message: text });
      return 'shared';
    } catch {
      return 'failed';
    }
  }
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ title, text });
      return 'shared';
    } catch (error) {
      // The traveller closed the sheet: nothing went wrong and nothing more is due.
      if ((error as { name?: string })?.name === 'AbortError') return 'cancelled';
    }
  }
  try {
    await nav?.clipboard?.writeText(text);
    return nav?.clipboard ? 'copied' : 'failed';
  } catch {
    return 'failed';
  }
}
