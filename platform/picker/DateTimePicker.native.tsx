import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';

import { mergePicked } from './picked-date';
import type { DateTimePickerComponent, DateTimePickerProps } from './types';

// Android (iOS has its own file): the system dialog brings its own buttons and answers once.
// It is opened imperatively, once per `visible` turning true: the component form of the library
// reopens the dialog whenever a callback prop changes identity, which inline arrows do each render.
function AndroidDateTimePicker({ visible, mode, value, onPick, onDismiss }: DateTimePickerProps) {
  const latest = useRef({ value, onPick, onDismiss });
  useEffect(() => {
    latest.current = { value, onPick, onDismiss };
  });

  useEffect(() => {
    if (!visible) return;
    const start = latest.current.value;
    DateTimePickerAndroid.open({
      value: start,
      mode,
      is24Hour: false,
      onValueChange: (_event, picked) => latest.current.onPick(mergePicked(mode, start, picked)),
      onDismiss: () => latest.current.onDismiss(),
    });
    return () => {
      void DateTimePickerAndroid.dismiss(mode);
    };
  }, [visible, mode]);

  return null;
}

export const DateTimePicker = AndroidDateTimePicker satisfies DateTimePickerComponent;
