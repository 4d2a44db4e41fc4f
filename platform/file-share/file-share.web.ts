import { alert } from '@/platform/dialogs';

import { SHARING_UNAVAILABLE } from './messages';
import type { ShareFile } from './types';

// Browsers reject with a DOMException; only its name tells the cases apart.
const isNamedError = (error: unknown, name: string) =>
  typeof error === 'object' && error !== null && 'name' in error && error.name === name;

function download(file: globalThis.File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the download once click() returns, but some need a moment longer.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export const shareFile = (async ({ name, bytes, mimeType, preferDownload = false }) => {
  const file = new globalThis.File([new Uint8Array(bytes)], name, { type: mimeType });
  if (!preferDownload && typeof navigator !== 'undefined' && navigator.canShare?.({ files: [file] })) {
    try {
      await navigator.share({ files: [file] });
      return;
    } catch (error) {
      // The farmer closed the sheet: done, as on a phone.
      if (isNamedError(error, 'AbortError')) return;
      // The sheet needs a fresh tap and preparing the file took too long: fall back to a download.
      if (!isNamedError(error, 'NotAllowedError')) throw error;
    }
  }
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
    await alert(SHARING_UNAVAILABLE);
    return;
  }
  download(file);
}) satisfies ShareFile;
