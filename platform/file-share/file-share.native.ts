import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { alert } from '@/platform/dialogs';

import { SHARING_UNAVAILABLE } from './messages';
import type { ShareFile } from './types';

export const shareFile = (async ({ name, bytes, mimeType, uti }) => {
  const file = new File(Paths.document, name);
  file.write(bytes);
  if (await isAvailableAsync()) {
    await shareAsync(file.uri, { mimeType, UTI: uti });
  } else {
    await alert(SHARING_UNAVAILABLE);
  }
}) satisfies ShareFile;
