import { WifiHighIcon } from 'phosphor-react-native/src/icons/WifiHigh';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, msc, ROW } from '@/theme';

/**
 * Says plainly that this step needs a connection, because the rest of the app does not: after
 * registration the herd is kept on the phone and the app works offline.
 */
export function ConnectionNote() {
  return (
    <View style={styles.row} testID="connection-note">
      <Text style={styles.text}>
        يحتاج إنشاء الحساب وتسجيل الدخول إلى اتصال بالإنترنت. بعد ذلك يعمل التطبيق دون اتصال، وتبقى بيانات القطيع على
        هاتفك.
      </Text>
      <WifiHighIcon size={msc(20)} color={colors.muted} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: ROW, alignItems: 'flex-start', gap: msc(8), marginTop: msc(12) },
  text: { flex: 1, fontSize: msc(fontSizes.small), lineHeight: msc(20), color: colors.muted, textAlign: 'right' },
});
