import type { PickerMode } from './types';

/**
 * The answer of a picker opened at `start`, the same on every platform: in date mode the picked
 * local day at the time of day of `start`; in time mode the day of `start` at the picked hours
 * and minutes, with seconds cleared so that a reminder fires on the minute.
 */
export function mergePicked(mode: PickerMode, start: Date, picked: Date): Date {
  const result = new Date(start.getTime());
  if (mode === 'date') {
    result.setFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate());
  } else {
    result.setHours(picked.getHours(), picked.getMinutes(), 0, 0);
  }
  return result;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The value text of an `<input type="date">` ("2026-02-01") or `type="time"` ("09:05"), in local time. */
export function toInputText(mode: PickerMode, date: Date): string {
  return mode === 'date'
    ? `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
    : `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

const DATE_TEXT = /^(\d{4,})-(\d{2})-(\d{2})$/;
const TIME_TEXT = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/;

/**
 * Reads an input's value text as the answer of a picker opened at `start` (see `mergePicked`).
 * Empty or impossible text (a cleared field, "2026-02-30", "24:00") gives null.
 */
export function fromInputText(mode: PickerMode, start: Date, text: string): Date | null {
  if (mode === 'date') {
    const match = DATE_TEXT.exec(text);
    if (!match) return null;
    const [year, month, day] = match.slice(1).map(Number);
    const picked = new Date(start.getTime());
    picked.setFullYear(year, month - 1, day);
    if (picked.getFullYear() !== year || picked.getMonth() !== month - 1 || picked.getDate() !== day) {
      return null;
    }
    return mergePicked(mode, start, picked);
  }
  const match = TIME_TEXT.exec(text);
  if (!match) return null;
  const [hours, minutes] = match.slice(1, 3).map(Number);
  if (hours > 23 || minutes > 59) return null;
  const picked = new Date(start.getTime());
  picked.setHours(hours, minutes, 0, 0);
  return mergePicked(mode, start, picked);
}
