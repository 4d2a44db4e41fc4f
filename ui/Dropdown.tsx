import { CaretDownIcon } from 'phosphor-react-native/src/icons/CaretDown';
import { CheckIcon } from 'phosphor-react-native/src/icons/Check';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSizes, msc, TOUCH_TARGET, ROW } from '@/theme';

import { fieldStyles } from './field-styles';
import { Sheet } from './Sheet';
import { ShownText as Text } from './ShownText';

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
        aria-expanded={open}
        onPress={() => setOpen(true)}
        testID={testID}
        style={[fieldStyles.input, styles.dropdown]}
      >
        <CaretDownIcon size={msc(18)} color={colors.muted} />
        <Text style={[styles.dropdownText, !chosen && styles.placeholder]}>{chosen ? chosen.label : placeholder}</Text>
      </Pressable>
      <Sheet visible={open} onClose={() => setOpen(false)} title={placeholder} testID={`${testID}-options`}>
        <View role="radiogroup" aria-label={placeholder}>
          {options.map((option) => (
            <Pressable
              key={String(option.key)}
              // One choice of several: a radio button, checked when it is the chosen one.
              accessibilityRole="radio"
              aria-checked={option.key === value}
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
        </View>
      </Sheet>
    </>
  );
}

const styles = StyleSheet.create({
  dropdown: { flexDirection: ROW, alignItems: 'center', justifyContent: 'space-between', marginVertical: msc(5) },
  dropdownText: { flex: 1, fontSize: msc(fontSizes.body), color: colors.text, textAlign: 'right' },
  placeholder: { color: colors.muted },
  option: {
    flexDirection: ROW,
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: TOUCH_TARGET,
    paddingVertical: msc(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  optionPressed: { backgroundColor: colors.surface },
  optionText: { fontSize: msc(fontSizes.body), color: colors.text, textAlign: 'right' },
});
