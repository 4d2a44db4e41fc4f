import { MagnifyingGlassIcon } from 'phosphor-react-native/src/icons/MagnifyingGlass';
import { XCircleIcon } from 'phosphor-react-native/src/icons/XCircle';
import { StyleSheet, TextInput, View } from 'react-native';

import { colors, fontSizes, msc, TOUCH_TARGET, ROW } from '@/theme';

import { IconButton } from './IconButton';
import { TEXTS } from './texts';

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

const styles = StyleSheet.create({
  search: {
    flexDirection: ROW,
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
    minHeight: TOUCH_TARGET,
    fontSize: msc(fontSizes.body),
    color: colors.text,
    textAlign: 'right',
  },
});
