import { useState } from 'react';

/**
 * The date of an entry form, the same in every form: today until the farmer picks another, and
 * today again for the next entry once one is saved (`reset`). `date()` reads today when it is
 * asked, so a form left open over midnight saves the new day.
 */
export function useEntryDate() {
  const [picked, setPicked] = useState<Date | null>(null);
  return {
    date: (): Date => picked ?? new Date(),
    pick: (date: Date) => setPicked(date),
    reset: () => setPicked(null),
  };
}
