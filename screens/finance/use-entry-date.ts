import { useState } from 'react';

/**
 * The date of the next entry of a group form. The first entry may take the moment the screen
 * opened; after a save the date must be picked again (`date` is null until then). The picker
 * starts at the last date picked.
 */
export function useEntryDate() {
  const [date, setDate] = useState<Date | null>(() => new Date());
  const [pickerStart, setPickerStart] = useState(() => new Date());
  const pick = (picked: Date) => {
    setDate(picked);
    setPickerStart(picked);
  };
  return { date, pickerStart, pick, clear: () => setDate(null) };
}
