import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { colors, fontSizes, msc, ROW } from '@/theme';

import { fieldStyles } from './field-styles';
import { clipText } from './number-input';
import { ShownText as Text } from './ShownText';

export interface TextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /**
   * The field's name, always shown above it. Without one, the placeholder's text stands there
   * once the field holds text, so a filled form still says what each figure is.
   */
  label?: string;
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
  /**
   * Put in the field when it is left empty. The text put there gives way when the field is entered
   * again, so the next key or paste stands alone instead of joining it ("2" typed stays 2); left
   * empty once more, the field takes it back.
   */
  fallbackWhenLeftEmpty?: string;
  /** A message shown under the field in red, with a red border. */
  error?: string;
  /** A short note under the field (a refused keystroke), in red, the border unchanged. */
  hint?: string;
  /** Small text with less padding, for fields whose placeholder is a long description. */
  dense?: boolean;
  editable?: boolean;
  /** Kept whole: the field's own label for screen readers when no placeholder says it. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A text field, right-aligned, with its name above it once filled, an optional counter and a message under it. */
export function TextField({
  value,
  onChangeText,
  placeholder,
  label,
  maxLength,
  showCounter = false,
  multiline = false,
  keyboardType,
  secureTextEntry,
  autoCapitalize,
  onBlur,
  onFocus,
  fallbackWhenLeftEmpty,
  error,
  hint,
  dense = false,
  editable = true,
  accessibilityLabel,
  testID,
}: TextFieldProps) {
  // The text as last rendered or typed, read on blur: a handler made at an earlier render would
  // see the text before a paste that came in meanwhile.
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  const [fallbackPlaced, setFallbackPlaced] = useState(false);

  const change = (typed: string) => {
    const text = maxLength === undefined ? typed : clipText(typed, maxLength);
    latest.current = text;
    setFallbackPlaced(false);
    onChangeText(text);
  };
  const blur = () => {
    if (fallbackWhenLeftEmpty !== undefined && latest.current === '') {
      change(fallbackWhenLeftEmpty);
      setFallbackPlaced(true);
    }
    onBlur?.();
  };
  // Emptied at once, not selected: the browser selects a field's text a moment after it gains
  // focus, and a key pressed within that moment landed beside the put-back text ("21").
  const focus = () => {
    if (fallbackPlaced && latest.current === fallbackWhenLeftEmpty) change('');
    onFocus?.();
  };

  const name = label ?? (value !== '' ? placeholder : undefined);
  const message = error ?? hint;
  const counter = showCounter && maxLength !== undefined ? `${Array.from(value).length}/${maxLength}` : undefined;
  return (
    <View style={[styles.field, (label ?? placeholder) !== undefined && styles.named]}>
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
        onBlur={blur}
        onFocus={focus}
        editable={editable}
        accessibilityLabel={accessibilityLabel ?? label ?? placeholder}
        testID={testID}
        style={[
          fieldStyles.input,
          dense && styles.dense,
          multiline && styles.multiline,
          error !== undefined && styles.inputError,
        ]}
      />
      {name !== undefined && (
        // Over the field's top border, as its name; screen readers already hear it as the field's label.
        <Text style={styles.name} numberOfLines={1} aria-hidden testID={testID ? `${testID}-label` : undefined}>
          {name}
        </Text>
      )}
      {counter !== undefined || message !== undefined ? (
        <View style={styles.under}>
          {counter !== undefined ? <Text style={styles.counter}>{counter}</Text> : <View />}
          {message !== undefined && (
            <Text
              style={styles.message}
              accessibilityLiveRegion="polite"
              testID={testID ? `${testID}-${error !== undefined ? 'error' : 'hint'}` : undefined}
            >
              {message}
            </Text>
          )}
        </View>
      ) : null}
    </View>
  );
}

const NAME_SIZE = fontSizes.small - 1;

const styles = StyleSheet.create({
  field: { marginVertical: msc(5) },
  // Room for the name over the border from the start, so the form does not move when it appears.
  named: { marginTop: msc(10) },
  dense: { paddingHorizontal: msc(8), fontSize: msc(fontSizes.small) },
  multiline: { minHeight: msc(90), textAlignVertical: 'top' },
  inputError: { borderColor: colors.danger },
  name: {
    position: 'absolute',
    top: -msc(NAME_SIZE) * 0.7,
    right: msc(10),
    maxWidth: '90%',
    paddingHorizontal: msc(4),
    fontSize: msc(NAME_SIZE),
    color: colors.muted,
    backgroundColor: colors.background,
    textAlign: 'right',
  },
  under: { flexDirection: ROW, justifyContent: 'space-between', marginTop: msc(3), gap: msc(8) },
  counter: { fontSize: msc(fontSizes.small), color: colors.muted },
  message: { flexShrink: 1, fontSize: msc(fontSizes.small), color: colors.danger, textAlign: 'right' },
});
