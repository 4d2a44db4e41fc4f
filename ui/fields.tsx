import { CheckIcon } from 'phosphor-react-native/src/icons/Check';
import { CaretDownIcon } from 'phosphor-react-native/src/icons/CaretDown';
import { MagnifyingGlassIcon } from 'phosphor-react-native/src/icons/MagnifyingGlass';
import { XCircleIcon } from 'phosphor-react-native/src/icons/XCircle';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { IconButton } from './IconButton';
import {
  clipText,
  decimalNumberOf,
  isDecimalText,
  isDigitsText,
  signedWholeNumberOf,
  toLatinDigits,
  wholeNumberOf,
} from './number-input';
import { msc } from './scale';
import { Sheet } from './Sheet';
import { colors, fontSizes } from './theme';
import { TEXTS } from './texts';

interface TextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** The most characters the field takes; longer typing or pasting is cut there. */
  maxLength?: number;
  /** Shows "{n}/{maxLength}" under the field. */
  showCounter?: boolean;
  multiline?: boolean;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  onBlur?: () => void;
  onFocus?: () => void;
  /** A message shown under the field in red. */
  error?: string;
  /** Small text with less padding, for fields whose placeholder is a long description. */
  dense?: boolean;
  editable?: boolean;
  /** Kept whole: the field's own label for screen readers when no placeholder says it. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A text field, right-aligned, with an optional length counter and a message under it. */
export function TextField({
  value,
  onChangeText,
  placeholder,
  maxLength,
  showCounter = false,
  multiline = false,
  keyboardType,
  secureTextEntry,
  autoCapitalize,
  onBlur,
  onFocus,
  error,
  dense = false,
  editable = true,
  accessibilityLabel,
  testID,
}: TextFieldProps) {
  const change = (text: string) => onChangeText(maxLength === undefined ? text : clipText(text, maxLength));
  return (
    <View style={styles.field}>
      <TextInput
        value={value}
        onChangeText={change}
        placeholder={placeholder}
        placeholderTextColor={colors.muted}
        maxLength={maxLength}
        multiline={multiline}
        keyboardType={keyboardType}
        secureTextEntry={secureTextEntry}
        autoCapitalize={autoCapitalize}
        onBlur={onBlur}
        onFocus={onFocus}
        editable={editable}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        testID={testID}
        style={[
          styles.input,
          dense && styles.dense,
          multiline && styles.multiline,
          error !== undefined && styles.inputError,
        ]}
      />
      {(showCounter && maxLength !== undefined) || error !== undefined ? (
        <View style={styles.under}>
          {showCounter && maxLength !== undefined ? (
            <Text style={styles.counter}>{`${value.length}/${maxLength}`}</Text>
          ) : (
            <View />
          )}
          {error !== undefined && <Text style={styles.error}>{error}</Text>}
        </View>
      ) : null}
    </View>
  );
}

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

/** A search field with its icon at the start and a clear icon while it holds text. */
export function SearchBar({
  value,
  onChangeText,
  placeholder,
  testID = 'search-bar',
}: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  testID?: string;
}) {
  return (
    <View style={styles.search}>
      {value !== '' && (
        <IconButton
          icon={XCircleIcon}
          label={TEXTS.clearSearch}
          onPress={() => onChangeText('')}
          color={colors.muted}
          size={20}
        />
      )}
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.muted}
        accessibilityLabel={placeholder}
        testID={testID}
        style={styles.searchInput}
      />
      <MagnifyingGlassIcon size={msc(20)} color={colors.muted} />
    </View>
  );
}

export interface DropdownOption<K extends string | number> {
  key: K;
  label: string;
}

/** A field that opens a list of choices and shows the chosen one, or the placeholder. */
export function Dropdown<K extends string | number>({
  placeholder,
  options,
  value,
  onChange,
  testID = 'dropdown',
}: {
  placeholder: string;
  options: readonly DropdownOption<K>[];
  value: K | undefined;
  onChange: (key: K) => void;
  testID?: string;
}) {
  const [open, setOpen] = useState(false);
  const chosen = options.find((o) => o.key === value);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={chosen ? `${placeholder}: ${chosen.label}` : placeholder}
        onPress={() => setOpen(true)}
        testID={testID}
        style={[styles.input, styles.dropdown]}
      >
        <CaretDownIcon size={msc(18)} color={colors.muted} />
        <Text style={[styles.dropdownText, !chosen && styles.placeholder]}>{chosen ? chosen.label : placeholder}</Text>
      </Pressable>
      <Sheet visible={open} onClose={() => setOpen(false)} title={placeholder} testID={`${testID}-options`}>
        {options.map((option) => (
          <Pressable
            key={String(option.key)}
            accessibilityRole="button"
            accessibilityState={{ selected: option.key === value }}
            onPress={() => {
              setOpen(false);
              onChange(option.key);
            }}
            style={({ pressed }) => [styles.option, pressed && styles.optionPressed]}
          >
            {option.key === value ? <CheckIcon size={msc(18)} color={colors.primary} /> : <View />}
            <Text style={styles.optionText}>{option.label}</Text>
          </Pressable>
        ))}
      </Sheet>
    </>
  );
}

/**
 * A box to tick, with its label at the right. `children` replaces the label's text with a richer
 * one (a sentence with links); it sits beside the box, so its links are not taps on the box, and
 * `label` stays what screen readers say for the box.
 */
export function Checkbox({
  checked,
  onChange,
  label,
  testID,
  children,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
  testID?: string;
  children?: ReactNode;
}) {
  const box = (
    <View style={[styles.box, checked && styles.boxChecked]}>
      {checked && <CheckIcon size={msc(16)} color={colors.onPrimary} weight="bold" />}
    </View>
  );
  const press = {
    accessibilityRole: 'checkbox',
    accessibilityState: { checked },
    accessibilityLabel: label,
    onPress: () => onChange(!checked),
    testID,
  } as const;
  if (children !== undefined) {
    return (
      <View style={styles.checkRow}>
        <View style={styles.checkText}>{children}</View>
        <Pressable {...press} hitSlop={msc(8)}>
          {box}
        </Pressable>
      </View>
    );
  }
  return (
    <Pressable {...press} style={styles.checkRow}>
      <Text style={styles.checkLabel}>{label}</Text>
      {box}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { marginVertical: msc(5) },
  input: {
    minHeight: msc(46),
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: msc(10),
    paddingHorizontal: msc(12),
    paddingVertical: msc(8),
    fontSize: msc(fontSizes.body),
    color: colors.text,
    backgroundColor: colors.background,
    textAlign: 'right',
  },
  dense: { paddingHorizontal: msc(8), fontSize: msc(fontSizes.small) },
  multiline: { minHeight: msc(90), textAlignVertical: 'top' },
  inputError: { borderColor: colors.danger },
  under: { flexDirection: 'row', justifyContent: 'space-between', marginTop: msc(3), gap: msc(8) },
  counter: { fontSize: msc(fontSizes.small), color: colors.muted },
  error: { flexShrink: 1, fontSize: msc(fontSizes.small), color: colors.danger, textAlign: 'right' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: msc(6),
    marginHorizontal: msc(12),
    marginVertical: msc(8),
    paddingHorizontal: msc(10),
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: msc(24),
    backgroundColor: colors.background,
  },
  searchInput: {
    flex: 1,
    minHeight: msc(42),
    fontSize: msc(fontSizes.body),
    color: colors.text,
    textAlign: 'right',
  },
  dropdown: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: msc(5) },
  dropdownText: { flex: 1, fontSize: msc(fontSizes.body), color: colors.text, textAlign: 'right' },
  placeholder: { color: colors.muted },
  option: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: msc(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  optionPressed: { backgroundColor: colors.surface },
  optionText: { fontSize: msc(fontSizes.body), color: colors.text, textAlign: 'right' },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: msc(10),
    paddingVertical: msc(6),
  },
  checkText: { flexShrink: 1 },
  checkLabel: { flexShrink: 1, fontSize: msc(fontSizes.body), color: colors.text, textAlign: 'right' },
  box: {
    width: msc(24),
    height: msc(24),
    borderRadius: msc(5),
    borderWidth: 2,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: colors.primary },
});
