import type { PickTextFile } from './types';

// The browser's own file dialog through a detached <input type="file">; its "cancel" event tells a
// closed dialog from a chosen file.
export const pickTextFile = (({ mimeType, extension }) =>
  new Promise<string | null>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = `${mimeType},${extension}`;
    input.addEventListener('cancel', () => resolve(null));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) resolve(null);
      else file.text().then(resolve, reject);
    });
    input.click();
  })) satisfies PickTextFile;
