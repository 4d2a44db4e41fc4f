import { enqueue } from './queue';
import type { ConfirmOptions, DialogOptions } from './types';

export { DialogHost } from './DialogHost';
export type { ConfirmOptions, DialogButton, DialogButtonStyle, DialogOptions } from './types';

/**
 * Opens a dialog and answers the key of the button pressed. A dialog opened while another shows
 * waits for it to be answered. The promise settles only while a `DialogHost` is mounted.
 */
export function showDialog<K extends string>(options: DialogOptions<K>): Promise<K> {
  return enqueue(options);
}

/** A cancel button and a confirm button: true for confirm, false for cancel or backing out. */
export async function confirm({
  title,
  message,
  confirmText,
  cancelText = 'إلغاء',
  destructive = false,
}: ConfirmOptions): Promise<boolean> {
  const answer = await enqueue({
    title,
    message,
    buttons: [
      { key: 'cancel', text: cancelText, style: 'cancel' },
      { key: 'confirm', text: confirmText, style: destructive ? 'destructive' : 'default' },
    ],
  });
  return answer === 'confirm';
}

/** A plain message with one button (default "حسناً"); resolves when it is closed. */
export async function alert(title: string, message?: string, okText = 'حسناً'): Promise<void> {
  await enqueue({ title, message, buttons: [{ key: 'ok', text: okText }] });
}
