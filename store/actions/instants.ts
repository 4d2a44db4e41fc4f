import { toIsoInstant } from '../../calc/dates';
import type { StoredInstant } from '../records';

/**
 * An instant as the store keeps it. Screens are meant to dispatch ISO text already; a Date that
 * slips through is written as ISO text here so the state stays serialisable and reads the same
 * after a restart. An invalid Date becomes the text "Invalid Date", which reads back as invalid.
 */
export const storedInstant = (value: StoredInstant): StoredInstant =>
  value instanceof Date ? (toIsoInstant(value) ?? String(value)) : value;
