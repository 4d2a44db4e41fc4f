import type { KeyboardTypeOptions } from 'react-native';

import {
  clipText,
  decimalNumberOf,
  isDecimalText,
  isDigitsText,
  signedWholeNumberOf,
  toLatinDigits,
  wholeNumberOf,
} from './number-input';
import { TextField, type TextFieldProps } from './TextField';

/**
 * How a number field reads what is typed:
 * - `whole`: stores the leading whole number (0 when none or negative) and shows it, empty while 0;
 * - `signedWhole`: the same, but a leading minus sign counts (a day before a date);
 * - `decimal`: the same with the leading decimal number ("72." shows 72 at once);
 * - `decimalText`: keeps the text itself, refusing a keystroke that would leave anything but
 *   digits with at most one decimal point;
 * - `digitsText`: keeps the text, refusing anything but digits.
 */
type NumberFieldProps = Omit<TextFieldProps, 'value' | 'onChangeText' | 'keyboardType' | 'multiline'> &
  (
    | { kind: 'whole' | 'signedWhole' | 'decimal'; value: number; onChangeValue: (value: number) => void }
    | { kind: 'decimalText' | 'digitsText'; value: string; onChangeValue: (text: string) => void }
  );

/** Longer than any figure a farm records, short enough that a stray paste cannot flood a record. */
const NUMBER_MAX_LENGTH = 15;

export function NumberField(props: NumberFieldProps) {
  const { kind, maxLength = NUMBER_MAX_LENGTH, ...rest } = props;
  // iOS's number pad has no minus key; a signed field gets the keyboard that has one.
  const keyboardType: KeyboardTypeOptions =
    kind === 'signedWhole'
      ? 'numbers-and-punctuation'
      : kind === 'whole' || kind === 'digitsText'
        ? 'number-pad'
        : 'decimal-pad';
  const shown = typeof props.value === 'number' ? (props.value === 0 ? '' : String(props.value)) : props.value;
  const change = (typed: string) => {
    const text = clipText(toLatinDigits(typed), maxLength);
    switch (props.kind) {
      case 'whole':
        return props.onChangeValue(wholeNumberOf(text));
      case 'signedWhole':
        return props.onChangeValue(signedWholeNumberOf(text));
      case 'decimal':
        return props.onChangeValue(decimalNumberOf(text));
      case 'decimalText':
        return isDecimalText(text) ? props.onChangeValue(text) : undefined;
      case 'digitsText':
        return isDigitsText(text) ? props.onChangeValue(text) : undefined;
    }
  };
  return <TextField {...rest} value={shown} onChangeText={change} maxLength={maxLength} keyboardType={keyboardType} />;
}
