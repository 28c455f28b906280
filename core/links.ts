import { Linking } from 'react-native';

/** Hands a link to the phone; a link no app can open does nothing. */
export async function openLink(url: string | null | undefined): Promise<void> {
  if (!url) return;
  try {
    await Linking.openURL(url);
  } catch {
    // nothing on the phone can open it
  }
}
