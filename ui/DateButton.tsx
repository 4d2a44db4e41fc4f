import { useState } from 'react';

import { DateTimePicker, type PickerMode } from '@/platform/picker';

import { Button, type ButtonKind } from './Button';

interface Props {
  /** The button's text: fixed ("اختر التاريخ") or the chosen date, as each form says. */
  label: string;
  /** The date (or time) the form holds, written under the button's own text; none while it holds none. */
  picked?: string;
  /** Where the picker starts. */
  value: Date;
  onPick: (date: Date) => void;
  /** A dismissal without a date; most forms ignore it. */
  onDismiss?: () => void;
  mode?: PickerMode;
  kind?: ButtonKind;
  testID?: string;
}

/** A button that opens the date (or time) picker and reports what was picked. */
export function DateButton({
  label,
  picked,
  value,
  onPick,
  onDismiss,
  mode = 'date',
  kind = 'secondary',
  testID,
}: Props) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button title={label} detail={picked} onPress={() => setOpen(true)} kind={kind} testID={testID} />
      <DateTimePicker
        visible={open}
        mode={mode}
        value={value}
        onPick={(date) => {
          setOpen(false);
          onPick(date);
        }}
        onDismiss={() => {
          setOpen(false);
          onDismiss?.();
        }}
      />
    </>
  );
}
