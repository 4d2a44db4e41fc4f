import { StyleSheet, View } from 'react-native';

import { msc } from '@/theme';
import { Button, FormModal, NumberField, TEXTS } from '@/ui';

import { roughageFromConcentrate, roughageShare, type MoreSettings } from './new-group';

interface Props {
  visible: boolean;
  values: MoreSettings;
  onChange: (values: Partial<MoreSettings>) => void;
  onClose: () => void;
}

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
      <NumberField
        kind="wholeOrEmpty"
        value={hay}
        onChangeValue={(typed) => onChange({ hay_percent: roughageShare(typed) })}
        placeholder="نسبة العلف المالئ (%) — مثال: 20"
        dense
        testID="hay-percent"
      />
      <NumberField
        kind="wholeOrEmpty"
        value={hay === null ? null : 100 - hay}
        onChangeValue={(typed) => onChange({ hay_percent: roughageFromConcentrate(typed) })}
        placeholder="نسبة العلف المركز (%) — مثال: 80"
        dense
        testID="concentrate-percent"
      />
      <NumberField
        kind="decimalText"
        value={values.mainMilkRatio}
        onChangeValue={(mainMilkRatio) => onChange({ mainMilkRatio })}
        fallbackWhenLeftEmpty="1"
        placeholder="نسبة بديل الحليب — مثال: 1"
        dense
        testID="milk-ratio"
      />
      <NumberField
        kind="decimalText"
        value={values.mainWaterRatio}
        onChangeValue={(mainWaterRatio) => onChange({ mainWaterRatio })}
        fallbackWhenLeftEmpty="8"
        placeholder="نسبة الماء — مثال: 8"
        dense
        testID="water-ratio"
      />
      <NumberField
        kind="decimalText"
        value={values.amountOfProtinForOneCalve}
        onChangeValue={(amountOfProtinForOneCalve) => onChange({ amountOfProtinForOneCalve })}
        placeholder="كمية البروتين لكل لتر حليب (كجم) — مثال: 0.00375"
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
