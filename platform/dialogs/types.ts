/**
 * How a dialog button looks and what the back button (Android) or Escape (web) means: a dialog
 * with a cancel-style button is answered with that button when the farmer backs out of it.
 */
export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export interface DialogButton<K extends string = string> {
  /** What the dialog answers when this button is pressed. */
  key: K;
  text: string;
  style?: DialogButtonStyle;
}

export interface DialogOptions<K extends string = string> {
  title: string;
  message?: string;
  /** Shown in this order, from left to right. */
  buttons: readonly [DialogButton<K>, ...DialogButton<K>[]];
}

export interface ConfirmOptions {
  title: string;
  message?: string;
  confirmText: string;
  /** Defaults to "إلغاء". */
  cancelText?: string;
  /** Shows the confirm button as destructive (red), as deletions do. */
  destructive?: boolean;
}
