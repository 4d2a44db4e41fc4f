import { Pressable, StyleSheet, Text, View } from 'react-native';

import { devLog } from '../../platform/devlog';
import { writeSetting, SETTING_KEYS } from '../../store/settings';
import { colors } from '../../ui/theme';

interface Props {
  /** Called once the first-run flag is stored. */
  onDone: () => void;
}

/** First-run view: stands in for the slides until they are built; finishing stores the flag. */
export default function Onboarding({ onDone }: Props) {
  const finish = async (): Promise<void> => {
    try {
      await writeSetting(SETTING_KEYS.hasSeenOnboarding, 'true');
    } catch (error) {
      devLog('Failed to store the first-run flag:', error);
    }
    onDone();
  };
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>مرحباً بك في Korvanta</Text>
      <Pressable accessibilityRole="button" onPress={finish} style={styles.button}>
        <Text style={styles.buttonText}>ابدأ</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background, padding: 24 },
  title: { fontSize: 22, textAlign: 'right', marginBottom: 24, color: colors.text },
  button: { backgroundColor: colors.primary, borderRadius: 8, paddingHorizontal: 28, paddingVertical: 12 },
  buttonText: { color: '#fff', fontSize: 17 },
});
