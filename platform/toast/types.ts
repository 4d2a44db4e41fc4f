export type ToastKind = 'success' | 'error' | 'info';

export interface ToastOptions {
  kind: ToastKind;
  title: string;
  /** The second, smaller line. */
  message?: string;
}
