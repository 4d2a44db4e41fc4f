/**
 * Entries of the farm's stored vaccination plan, as the vaccination settings screen adds them.
 */
import { addLocalDays, freeInstantId, planDateText, type InstantLike } from './dates';
import type { PlanEntry } from './vaccin-plan';

/**
 * A new plan entry `day` local calendar days after the reference time (negative goes back), at the
 * reference time of day. Its id is the vaccination time, kept clear of the ids already in `plan`
 * (deleting by id then removes one entry, not two); its date is the local day of that same id.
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
