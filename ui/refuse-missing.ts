import { showToast } from '@/platform/toast';

/** The title of every refusal of an entry form that lacks a field. */
export const MISSING_TITLE = 'يرجى إدخال كل البيانات';

/**
 * Refuses a save that lacks the fields named in `missing` (as the form labels them), in one
 * error toast that names each; answers whether it refused, so that the form stops.
 */
export function refuseMissing(missing: readonly (string | false)[]): boolean {
  const named = missing.filter((field): field is string => field !== false);
  if (named.length === 0) return false;
  showToast({ kind: 'error', title: MISSING_TITLE, message: `لم يُدخل: ${named.join('، ')}` });
  return true;
}
