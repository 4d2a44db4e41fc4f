import { StyleSheet, View } from 'react-native';

import { msc } from '@/theme';
import { Button, FormModal, NumberField, TEXTS, TextField } from '@/ui';

import { roughageFromConcentrate, roughageFromText, type MoreSettings } from './new-group';

interface Props {
  visible: boolean;
  values: MoreSettings;
  onChange: (values: Partial<MoreSettings>) => void;
  onClose: () => void;
}

// Long enough for any ratio a farmer types, short enough that a stray paste cannot flood a record.
const RATIO_MAX_LENGTH = 15;

/** The optional feeding ratios of a new group, over the new group form. */
export default function MoreSettingsForm({ visible, values, onChange, onClose }: Props) {
  const hay = values.hay_percent;
  return (
    <FormModal
      visible={visible}
      title="المزيد من الإعدادات"
      onRequestClose={onClose}
      fullScreen
      testID="more-settings-form"
      footer={
        <View style={styles.done}>
          <Button title={TEXTS.done} onPress={onClose} testID="more-settings-done" />
        </View>
      }
    >
      <TextField
        value={hay === null ? '' : String(hay)}
        onChangeText={(text) => onChange({ hay_percent: roughageFromText(text) })}
        placeholder="نسبة العلف المالئ (%) — مثال: 20"
        dense
        keyboardType="number-pad"
        maxLength={RATIO_MAX_LENGTH}
        testID="hay-percent"
      />
      <TextField
        value={hay === null ? '' : String(100 - hay)}
        onChangeText={(text) => onChange({ hay_percent: roughageFromConcentrate(text) })}
        placeholder="نسبة العلف المركز (%) — مثال: 80"
        dense
        keyboardType="number-pad"
        maxLength={RATIO_MAX_LENGTH}
        testID="concentrate-percent"
      />
      <TextField
        value={values.mainMilkRatio}
        onChangeText={(mainMilkRatio) => onChange({ mainMilkRatio })}
        onBlur={() => values.mainMilkRatio === '' && onChange({ mainMilkRatio: '1' })}
        placeholder="نسبة بديل الحليب — مثال: 1"
        dense
        maxLength={RATIO_MAX_LENGTH}
        testID="milk-ratio"
      />
      <TextField
        value={values.mainWaterRatio}
        onChangeText={(mainWaterRatio) => onChange({ mainWaterRatio })}
        onBlur={() => values.mainWaterRatio === '' && onChange({ mainWaterRatio: '8' })}
        placeholder="نسبة الماء — مثال: 8"
        dense
        maxLength={RATIO_MAX_LENGTH}
        testID="water-ratio"
      />
      <NumberField
        kind="decimalText"
        value={values.amountOfProtinForOneCalve}
        onChangeValue={(amountOfProtinForOneCalve) => onChange({ amountOfProtinForOneCalve })}
        placeholder="كمية البروتين لكل عجل (كجم) — مثال: 0.00375"
        dense
        testID="protein"
      />
      <NumberField
        kind="decimalText"
        value={values.babyCalveBodyWightIntack}
        onChangeValue={(babyCalveBodyWightIntack) => onChange({ babyCalveBodyWightIntack })}
        placeholder="استهلاك العجل الرضيع (% من الوزن) — مثال: 3"
        dense
        testID="baby-intake"
      />
      <NumberField
        kind="decimalText"
        value={values.growingCalveBodyWightIntack}
        onChangeValue={(growingCalveBodyWightIntack) => onChange({ growingCalveBodyWightIntack })}
        placeholder="استهلاك العجل المفطوم (% من الوزن) — مثال: 3.5"
        dense
        testID="growing-intake"
      />
      <NumberField
        kind="decimalText"
        value={values.finshingCalveBodyWightIntack}
        onChangeValue={(finshingCalveBodyWightIntack) => onChange({ finshingCalveBodyWightIntack })}
        placeholder="استهلاك التسمين (% من الوزن) — مثال: 3.5"
        dense
        testID="finishing-intake"
      />
    </FormModal>
  );
}

const styles = StyleSheet.create({
  done: { flex: 1, paddingHorizontal: msc(4) },
});
