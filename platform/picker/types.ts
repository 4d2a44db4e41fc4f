import type { ReactNode } from 'react';

export type PickerMode = 'date' | 'time';

/**
 * A date or time picker that answers once per opening: `onPick` with a date, or `onDismiss`. The
 * owner hides it (visible = false) in both callbacks. A picker opened from a form shown in a Modal
 * is rendered inside that Modal (iOS cannot present a modal beside another).
 */
export interface DateTimePickerProps {
  visible: boolean;
  mode: PickerMode;
  /** Where the picker starts, and what the answer keeps of it (see `mergePicked`). */
  value: Date;
  onPick: (date: Date) => void;
  onDismiss: () => void;
}

export type DateTimePickerComponent = (props: DateTimePickerProps) => ReactNode;
