import { StyleSheet } from 'react-native';

import { colors, fontSizes, msc, TOUCH_TARGET } from '@/theme';

/** The bordered box of a field, shared by the text field and the dropdown so both read as one form. */
export const fieldStyles = StyleSheet.create({
  input: {
    minHeight: Math.max(TOUCH_TARGET, msc(46)),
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
});
