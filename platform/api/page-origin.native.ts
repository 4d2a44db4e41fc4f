/** A native app is not loaded from any server. */
export const pageOrigin = (): string | null => null;
