import { useController, type Control, type FieldPath, type FieldValues } from 'react-hook-form';
import type { KeyboardTypeOptions } from 'react-native';

import { TextField } from './TextField';

interface Props<T extends FieldValues> {
  control: Control<T>;
  name: FieldPath<T>;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  maxLength?: number;
  testID?: string;
}

/**
 * A text field of a react-hook-form form whose rules come from its schema. Its message shows the
 * way the form's mode says: with `mode: 'onTouched'`, once the field lost focus or a submit was
 * tried, and from then on as the farmer types.
 */
export function FormTextField<T extends FieldValues>({
  control,
  name,
  placeholder,
  keyboardType,
  secureTextEntry,
  maxLength,
  testID,
}: Props<T>) {
  const { field, fieldState } = useController({ control, name });
  return (
    <TextField
      value={typeof field.value === 'string' ? field.value : ''}
      onChangeText={field.onChange}
      onBlur={field.onBlur}
      placeholder={placeholder}
      keyboardType={keyboardType}
      secureTextEntry={secureTextEntry}
      autoCapitalize="none"
      maxLength={maxLength}
      error={fieldState.error?.message}
      testID={testID}
    />
  );
}
