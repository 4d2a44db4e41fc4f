import type { Icon } from 'phosphor-react-native';
import { CoffeeIcon } from 'phosphor-react-native/src/icons/Coffee';
import { CowIcon } from 'phosphor-react-native/src/icons/Cow';
import { FireIcon } from 'phosphor-react-native/src/icons/Fire';
import { SnowflakeIcon } from 'phosphor-react-native/src/icons/Snowflake';
import { ThermometerIcon } from 'phosphor-react-native/src/icons/Thermometer';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { formatLiquid, formatWeight2 } from '@/calc/format';
import { calculateTheMilk2, MILK_MIX_DEFAULTS, type MilkMix } from '@/calc/milk-mix';
import { colors, fontSizes, msc, ROW_REVERSE } from '@/theme';
import { Button, Card, FormModal, NumberField, Table, TEXTS, type TableRow, ShownText as Text } from '@/ui';

const STEPS: readonly { icon: Icon; text: string }[] = [
  { icon: FireIcon, text: 'أضف الماء الحار أولاً (55°)' },
  { icon: CoffeeIcon, text: 'أضف بديل الحليب وحرّك جيداً' },
  { icon: SnowflakeIcon, text: 'أضف الماء البارد لضبط الحرارة (25°)' },
  { icon: ThermometerIcon, text: 'تأكد أن الحرارة مناسبة (~45°)' },
  { icon: CowIcon, text: 'قدم الحليب فوراً للعجول' },
];

const NO_SPLIT_TEXT = 'لا يمكن تقسيم الخلطة: مجموع نسبة بديل الحليب ونسبة الماء يساوي صفراً. غيّر النسب من الإعدادات.';

/** Two thirds of the water goes in hot to dissolve the powder, the last third cold to bring it to feeding warmth. */
function ingredientRows(mix: Extract<MilkMix, { kind: 'mix' }>): TableRow[] {
  return [
    { key: 'pouder', testID: 'ingredient-pouder', cells: [formatWeight2(mix.pouder), 'بديل الحليب 🥛'] },
    { key: 'hot', testID: 'ingredient-hot', cells: [formatLiquid((mix.water * 2) / 3), 'ماء حار 🔥'] },
    { key: 'cold', testID: 'ingredient-cold', cells: [formatLiquid(mix.water / 3), 'ماء بارد ❄️'] },
    { key: 'water', testID: 'ingredient-water', cells: [formatLiquid(mix.water), 'إجمالى الماء 💧'] },
    { key: 'protin', testID: 'ingredient-protin', cells: [formatWeight2(mix.protin), 'البروتين ⚡'] },
  ];
}

/** Route "Milkcalculator": splits an amount of milk into replacer, hot and cold water and protein. */
export default function Milkcalculator() {
  const [amount, setAmount] = useState('');
  const [milkRatio, setMilkRatio] = useState('');
  const [waterRatio, setWaterRatio] = useState('');
  const [protein, setProtein] = useState('');
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [result, setResult] = useState<MilkMix | null>(null);

  const calculate = () => setResult(calculateTheMilk2({ amount, milkRatio, waterRatio, protein }));
  const clear = () => {
    setAmount('');
    setMilkRatio('');
    setWaterRatio('');
    setProtein('');
    setResult(null);
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Card>
        <NumberField
          kind="decimalText"
          value={amount}
          onChangeValue={setAmount}
          label="كمية الحليب المراد تحضيرها (لتر)"
          placeholder="مثال: 10 لتر"
          testID="milk-amount"
        />
        <View style={styles.buttons}>
          <View style={styles.button}>
            <Button title="أحسب" onPress={calculate} testID="milk-calculate" />
          </View>
          <View style={styles.button}>
            <Button title="الإعدادات" kind="secondary" onPress={() => setSettingsOpen(true)} testID="milk-settings" />
          </View>
          <View style={styles.button}>
            <Button title={TEXTS.cancel} kind="secondary" onPress={clear} testID="milk-clear" />
          </View>
        </View>
      </Card>

      {result?.kind === 'noSplit' && (
        <Card tone="loss" testID="milk-no-split">
          <Text style={styles.message}>{NO_SPLIT_TEXT}</Text>
        </Card>
      )}
      {result?.kind === 'mix' && (
        <>
          <Card title="المكونات" testID="milk-ingredients">
            <Table header={['الكمية', 'النوع']} rows={ingredientRows(result)} />
          </Card>
          <Card title=" خطوات التحضير" testID="milk-steps">
            {STEPS.map(({ icon: Glyph, text }, index) => (
              <View key={text} style={styles.step}>
                <Text style={styles.stepNumber}>{index + 1}</Text>
                <Glyph size={msc(24)} color={colors.primary} />
                <Text style={styles.stepText}>{text}</Text>
              </View>
            ))}
          </Card>
        </>
      )}

      <FormModal visible={settingsOpen} title="تخصيص نسب الخلطة" onRequestClose={() => setSettingsOpen(false)}>
        <NumberField
          kind="decimalText"
          value={milkRatio}
          onChangeValue={setMilkRatio}
          label="نسبة بديل الحليب"
          placeholder={`الافتراضي: ${MILK_MIX_DEFAULTS.milkRatio}`}
          testID="milk-ratio"
        />
        <NumberField
          kind="decimalText"
          value={waterRatio}
          onChangeValue={setWaterRatio}
          label="نسبة الماء"
          placeholder={`الافتراضي: ${MILK_MIX_DEFAULTS.waterRatio}`}
          testID="water-ratio"
        />
        <NumberField
          kind="decimalText"
          value={protein}
          onChangeValue={setProtein}
          label="كمية البروتين للعجل الواحد"
          placeholder={`الافتراضي: ${MILK_MIX_DEFAULTS.protein}`}
          testID="protein-per-litre"
        />
        <Button title={TEXTS.save} onPress={() => setSettingsOpen(false)} testID="milk-settings-save" />
        <Button
          title={TEXTS.close}
          kind="secondary"
          onPress={() => setSettingsOpen(false)}
          testID="milk-settings-close"
        />
      </FormModal>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { paddingVertical: msc(6) },
  // Reversed, so "أحسب" (the first) sits at the right, where the farmer starts reading.
  buttons: { flexDirection: ROW_REVERSE, gap: msc(8) },
  button: { flex: 1 },
  message: { fontSize: msc(fontSizes.body), color: colors.danger, textAlign: 'right', lineHeight: msc(24) },
  step: { flexDirection: ROW_REVERSE, alignItems: 'center', gap: msc(10), paddingVertical: msc(8) },
  stepNumber: {
    width: msc(28),
    height: msc(28),
    borderRadius: msc(14),
    backgroundColor: colors.primaryLight,
    color: colors.primary,
    fontWeight: '700',
    textAlign: 'center',
    lineHeight: msc(28),
    fontSize: msc(fontSizes.small),
  },
  stepText: { flex: 1, fontSize: msc(fontSizes.body), color: colors.text, textAlign: 'right' },
});
