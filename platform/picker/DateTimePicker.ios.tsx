import RNDateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';

import { mergePicked } from './picked-date';
import { PickerSheet } from './PickerSheet';
import type { DateTimePickerComponent, DateTimePickerProps } from './types';

// iOS offers the picker as a view, not a dialog: the wheels report every turn and never a
// dismissal, so they sit in a sheet whose buttons give the one answer.
function IosDateTimePicker({ visible, mode, value, onPick, onDismiss }: DateTimePickerProps) {
  const [turned, setTurned] = useState<Date | null>(null);
  const close = (answer: () => void) => {
    setTurned(null);
    answer();
  };

  return (
    <PickerSheet
      visible={visible}
      mode={mode}
      canConfirm
      onConfirm={() => close(() => onPick(mergePicked(mode, value, turned ?? value)))}
      onCancel={() => close(onDismiss)}
    >
      {visible && (
        <RNDateTimePicker
          testID="date-time-picker-wheels"
          value={turned ?? value}
          mode={mode}
          display="spinner"
          onValueChange={(_event, date) => setTurned(date)}
        />
      )}
    </PickerSheet>
  );
}

export const DateTimePicker = IosDateTimePicker satisfies DateTimePickerComponent;
