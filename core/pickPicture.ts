// Choosing a photo from the phone's library (on the web, the browser's file chooser). The platform
// resizes it and drops its metadata, so the original is sent as it is.
import * as ImagePicker from 'expo-image-picker';
import type { ChosenPicture } from './editing';

/** The chosen photo, or null when the person closed the library without choosing. */
export async function pickPicture(): Promise<ChosenPicture | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1, exif: false, allowsMultipleSelection: false });
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  return {
    uri: asset.uri,
    name: asset.fileName || 'fotografia.jpg',
    type: asset.mimeType || 'image/jpeg',
    file: asset.file,
  };
}
