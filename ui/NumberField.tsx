import { useState } from 'react';
import type { KeyboardTypeOptions } from 'react-native';

import { fieldTextOfNumber, numberOfFieldText, readFieldText, type FieldHint, type NumberKind } from './number-input';
import { TextField, type TextFieldProps } from './TextField';
import { FIELD_HINTS } from './texts';

/** How each kind reads what is typed: see `NumberKind`. */
type NumberFieldProps = Omit<TextFieldProps, 'value' | 'onChangeText' | 'keyboardType' | 'multiline' | 'hint'> &
  (
    | { kind: 'whole' | 'signedWhole' | 'decimal'; value: number; onChangeValue: (value: number) => void }
    | { kind: 'wholeOrEmpty'; value: number | null; onChangeValue: (value: number | null) => void }
    | { kind: 'decimalText' | 'digitsText'; value: string; onChangeValue: (text: string) => void }
  );

type Kept = NumberFieldProps['value'];

/** Longer than any figure a farm records, short enough that a stray paste cannot flood a record. */
const NUMBER_MAX_LENGTH = 15;
// Room for the separators a figure may be typed with ("999,999,999,999,999"): only digits count.
const shownMaxLength = (maxLength: number): number => maxLength * 2;

// iOS's number pad has no minus key and no point; each kind gets the keyboard that has what it takes.
const KEYBOARDS: Record<NumberKind, KeyboardTypeOptions> = {
  whole: 'number-pad',
  signedWhole: 'numbers-and-punctuation',
  decimal: 'decimal-pad',
  wholeOrEmpty: 'number-pad',
  decimalText: 'decimal-pad',
  digitsText: 'number-pad',
};

/** The text a value set from outside the field shows: empty for a count or amount of 0 and for none. */
function textOf(kind: NumberKind, value: Kept): string {
  if (typeof value === 'string') return value;
  if (value === null) return '';
  return kind === 'wholeOrEmpty' ? String(value) : fieldTextOfNumber(value);
}

/** Hands the value a text keeps to the form, in the form's own type. */
function report(props: NumberFieldProps, text: string): Kept {
  switch (props.kind) {
    case 'whole':
    case 'signedWhole':
    case 'decimal': {
      const value = numberOfFieldText(text);
      props.onChangeValue(value);
      return value;
    }
    case 'wholeOrEmpty': {
      const value = text === '' ? null : numberOfFieldText(text);
      props.onChangeValue(value);
      return value;
    }
    case 'decimalText':
    case 'digitsText':
      props.onChangeValue(text);
      return text;
  }
}

/** The props the text field takes as they stand. */
function fieldProps(props: NumberFieldProps): Omit<TextFieldProps, 'value' | 'onChangeText'> {
  const { kind: _kind, value: _value, onChangeValue: _onChange, ...rest } = props;
  return rest;
}

/**
 * A number field: it shows exactly the text it read ("40." while a weight is typed, "7.5" for
 * "٧٫٥", "7,5" as typed, "30,000") and keeps the number that text reads as. A change it cannot take leaves its
 * text as it was and says why under it, until the field is emptied; a value set from outside (a
 * reset after a save, a unit switch) replaces its text.
 */
export function NumberField(props: NumberFieldProps) {
  const { kind, value, maxLength = NUMBER_MAX_LENGTH } = props;
  const [edit, setEdit] = useState(() => ({ text: textOf(kind, value), kept: value }));
  const [hint, setHint] = useState<FieldHint | undefined>(undefined);
  if (!Object.is(edit.kept, value)) {
    setEdit({ text: textOf(kind, value), kept: value });
    setHint(undefined);
  }
  const shown = Object.is(edit.kept, value) ? edit.text : textOf(kind, value);

  const change = (typed: string) => {
    const reading = readFieldText(kind, shown, typed, maxLength);
    // A refusal's reason stays until the field is emptied; "comma as point" only while it holds.
    setHint(reading.hint ?? (reading.text === '' || hint === 'commaAsPoint' ? undefined : hint));
    if (reading.text === shown) return;
    setEdit({ text: reading.text, kept: report(props, reading.kept) });
  };

  return (
    <TextField
      {...fieldProps(props)}
      value={shown}
      onChangeText={change}
      maxLength={shownMaxLength(maxLength)}
      keyboardType={KEYBOARDS[kind]}
      hint={hint === undefined ? undefined : FIELD_HINTS[hint]}
    />
  );
}
