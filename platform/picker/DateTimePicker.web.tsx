import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { colors, fontSizes, TOUCH_TARGET } from '@/theme';

import { fromInputText, toInputText } from './picked-date';
import { PickerSheet } from './PickerSheet';
import type { DateTimePickerComponent, DateTimePickerProps } from './types';

// The browser's own date and time fields, in a sheet with the same two buttons as on iOS. The
// field's text is held while the sheet is up and read only on confirm.
function WebDateTimePicker({ visible, mode, value, onPick, onDismiss }: DateTimePickerProps) {
  const [typed, setTyped] = useState<string | null>(null);
  const text = typed ?? toInputText(mode, value);
  const picked = fromInputText(mode, value, text);
  const close = (answer: () => void) => {
    setTyped(null);
    answer();
  };

  return (
    <PickerSheet
      visible={visible}
      mode={mode}
      canConfirm={picked !== null}
      onConfirm={() => picked && close(() => onPick(picked))}
      onCancel={() => close(onDismiss)}
    >
      {unstable_createElement('input', {
        type: mode,
        value: text,
        onChange: (event: { target: { value: string } }) => setTyped(event.target.value),
        style: styles.input,
        testID: 'date-time-picker-input',
        'aria-label': mode === 'date' ? 'التاريخ' : 'الوقت',
      })}
    </PickerSheet>
  );
}

export const DateTimePicker = WebDateTimePicker satisfies DateTimePickerComponent;

const styles = StyleSheet.create({
  input: {
    width: '100%',
    minHeight: TOUCH_TARGET,
    padding: 10,
    fontSize: fontSizes.body,
    color: colors.text,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    backgroundColor: colors.background,
  },
});
