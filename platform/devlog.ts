/**
 * The developer log: the one place where background failures are written, each with a short
 * English prefix that says where it happened (for example "App init error:"). Nothing here is
 * shown to the farmer.
 */
export function devLog(prefix: string, error?: unknown): void {
  if (error === undefined) {
    console.error(prefix);
  } else {
    console.error(prefix, error);
  }
}
