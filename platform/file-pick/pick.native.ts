import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { PickTextFile } from './types';

// The picker copies the file into the app's cache, where it can be read whatever app offered it
// (Files, Drive, WhatsApp).
export const pickTextFile = (async ({ mimeType }) => {
  const result = await getDocumentAsync({ type: [mimeType, '*/*'], copyToCacheDirectory: true, multiple: false });
  if (result.canceled || result.assets.length === 0) return null;
  return new File(result.assets[0].uri).text();
}) satisfies PickTextFile;
