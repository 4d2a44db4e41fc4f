/**
 * Entries of the farm's stored vaccination plan, as the vaccination settings screen adds them.
 */
import { addLocalDays, planDateText, type InstantLike } from './dates';
import type { PlanEntry } from './vaccin-plan';

/**
 * The instant as ISO text, moved forward a millisecond at a time while `taken` holds it, so that
 * each plan entry keeps an id of its own (deleting by id removes one entry, not two).
 */
export function freeInstantId(instant: Date, taken: ReadonlySet<string>): string {
  let ms = instant.getTime();
  while (taken.has(new Date(ms).toISOString())) ms += 1;
  return new Date(ms).toISOString();
}

/**
 * A new plan entry `day` local calendar days after the reference time (negative goes back), at the
 * reference time of day. Its id is the vaccination time, kept clear of the ids already in `plan`;
 * its date is the local day of that same id.
 */
export function buildPlanEntry(
  reference: InstantLike,
  name: string,
  day: number,
  plan: readonly { id: string }[],
): PlanEntry {
  const id = freeInstantId(addLocalDays(reference, day), new Set(plan.map((entry) => entry.id)));
  return { id, not: name, date: planDateText(id), day, added: false };
}
