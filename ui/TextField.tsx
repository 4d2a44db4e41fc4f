import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { colors, fontSizes, msc } from '@/theme';

import { fieldStyles } from './field-styles';
import { clipText } from './number-input';

export interface TextFieldProps {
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
          fieldStyles.input,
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

const styles = StyleSheet.create({
  field: { marginVertical: msc(5) },
  dense: { paddingHorizontal: msc(8), fontSize: msc(fontSizes.small) },
  multiline: { minHeight: msc(90), textAlignVertical: 'top' },
  inputError: { borderColor: colors.danger },
  under: { flexDirection: 'row', justifyContent: 'space-between', marginTop: msc(3), gap: msc(8) },
  counter: { fontSize: msc(fontSizes.small), color: colors.muted },
  error: { flexShrink: 1, fontSize: msc(fontSizes.small), color: colors.danger, textAlign: 'right' },
});
