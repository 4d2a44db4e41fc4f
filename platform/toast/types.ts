export type ToastKind = 'success' | 'error' | 'info';

/** A button on the toast: pressing it runs `onPress` and hides the toast. */
export interface ToastAction {
  text: string;
  onPress: () => void;
  testID?: string;
}

export interface ToastOptions {
  kind: ToastKind;
  title: string;
  /** The second, smaller line. */
  message?: string;
  action?: ToastAction;
  /** How long it shows; the library's few seconds when absent. */
  durationMs?: number;
}
