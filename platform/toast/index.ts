export { showToast, ToastHost } from './toast';
export type { ToastKind, ToastOptions } from './types';
