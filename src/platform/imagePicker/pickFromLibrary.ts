// Both forms open expo-image-picker's library picker: the photo library on a
// phone, the browser's file chooser on the web.
import * as ImagePicker from 'expo-image-picker';

import { NOT_A_PICTURE, type PickedImage } from './types';

function extensionOf(type: string): string {
  const subtype = type.split('/')[1] ?? 'jpg';
  return subtype === 'jpeg' ? 'jpg' : subtype.replace(/[^a-z0-9]/gi, '') || 'jpg';
}

export async function pickFromLibrary(): Promise<PickedImage | typeof NOT_A_PICTURE | null> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset || typeof asset.uri !== 'string' || asset.uri === '') return null;
    if (asset.type && asset.type !== 'image') return NOT_A_PICTURE;
    const type = asset.mimeType || 'image/jpeg';
    return { uri: asset.uri, fileName: asset.fileName || 'cover.' + extensionOf(type), type };
  } catch (error) {
    // the browser's picker refuses a chosen file of another kind by throwing
    return /unsupported file type/i.test(error instanceof Error ? error.message : '') ? NOT_A_PICTURE : null;
  }
}
