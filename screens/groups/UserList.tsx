import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ChartLineIcon } from 'phosphor-react-native/src/icons/ChartLine';
import { InfoIcon } from 'phosphor-react-native/src/icons/Info';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { BeefStackParamList } from '@/app/navigation/types';
import { dayString } from '@/calc/dates';
import { formatWeight2 } from '@/calc/format';
import { leadingDecimal } from '@/calc/numbers';
import { uniqueWeighingId, WeightConvertionRate } from '@/calc/weighings';
import { getGroup } from '@/store/cattle-slice';
import { deleteWeighing, saveWeighing } from '@/store/group-edits';
import { useAppDispatch, useShownGroup } from '@/store/hooks';
import type { WeighingEntry } from '@/store/records';
import { colors, fontSizes, msc } from '@/theme';
import {
  DateButton,
  EntryCard,
  ExportButton,
  Fab,
  Figures,
  FormModal,
  HeaderCard,
  IconButton,
  InfoPanel,
  NumberField,
  TEXTS,
  ShownText as Text,
} from '@/ui';

import { weightRows } from './weight-rows';

const INFO = [
  'هذا القسم مخصص لتتبع أوزان العجول شهريًا. يمكنك إضافة جلسة وزن جديدة بالضغط على زر "+".',
  'كلما أضفت جلسة وزن، سيتم حساب الزيادة في الوزن منذ آخر جلسة، وعدد الأيام بين الجلسات، ومتوسط الزيادة اليومية.',
  'يتم أستخدام متوسط أخر وزن مضاف للتعديل على  خطة التغذية بصورة تلقائية، مما يساعدك على أن  تحصل العجول  على التغذية المناسبة لزيادة وزن صحية ومتوازنة و تجنب هدر الأعلاف.',
  'يمكنك أيضًا مشاركة بيانات الوزن عبر زر المشاركة في الأعلى، الذي يسمح لك بتصدير البيانات بتنسيق Excel لمزيد من التحليل أو المشاركة مع الآخرين.',
] as const;

/** The group's weighings, each with its gain, interval and daily gain since the one before. */
export default function UserList({ navigation, route }: NativeStackScreenProps<BeefStackParamList, 'UserList'>) {
  const dispatch = useAppDispatch();
  const group = useShownGroup();
  const [weightText, setWeightText] = useState('');
  const [chosenDate, setChosenDate] = useState(() => new Date());
  // The dashboard's quick action opens the record with its form already open.
  const [formOpen, setFormOpen] = useState(
    () => route.params !== undefined && 'openForm' in route.params && route.params.openForm === true,
  );
  const [infoOpen, setInfoOpen] = useState(false);

  const groupId = group?.id;
  useEffect(() => {
    if (groupId !== undefined) dispatch(getGroup({ groupId }));
  }, [dispatch, groupId]);

  const figures = useMemo(() => (group ? WeightConvertionRate(group) : null), [group]);

  const addNewMonthlyWeight = () => {
    const value = leadingDecimal(weightText);
    if (!group || weightText === '' || Number.isNaN(value)) return;
    const id = uniqueWeighingId(chosenDate, group.MonthlyWeightGain);
    const entry: WeighingEntry = { id, date: id, value, label: group.MonthlyWeightGain.length + 1 };
    dispatch(saveWeighing({ groupId: group.id, weighing: entry }));
    setWeightText('');
    setFormOpen(false);
  };

  const deleteNewMonthlyWeight = (weightId: string) => {
    if (!group) return;
    dispatch(deleteWeighing({ groupId: group.id, weighingId: weightId }));
    setFormOpen(false);
  };

  const renderEntry = ({ item, index }: { item: WeighingEntry; index: number }) => {
    return (
      <EntryCard
        testID={`weighing-${item.label}`}
        title={`جلسة وزن ${item.label}`}
        deleteLabel={`${TEXTS.delete} جلسة وزن ${item.label}`}
        onDelete={() => deleteNewMonthlyWeight(item.id)}
      >
        <Text style={styles.date}>{dayString(item.date || item.id)}</Text>
        <Figures
          twoPerRow
          items={[
            { label: 'الوزن', value: formatWeight2(item.value) },
            { label: 'زيادة في الوزن', value: formatWeight2(figures?.t[index]) },
            { label: 'فاصل بالأيام', value: String(figures?.timeDiffs[index]) },
            { label: 'معدل / يوم', value: formatWeight2(figures?.rates[index]) },
          ]}
        />
      </EntryCard>
    );
  };

  return (
    <View style={styles.screen}>
      <HeaderCard title={group?.groupName ?? ''}>
        <IconButton
          icon={ChartLineIcon}
          label="منحنى النمو"
          onPress={() => navigation.navigate('GrowthChart')}
          testID="growth-chart-button"
        />
        <IconButton icon={InfoIcon} label={TEXTS.info} onPress={() => setInfoOpen(true)} testID="weight-info-button" />
        {group && <ExportButton rows={() => weightRows(group)} />}
      </HeaderCard>
      <FlatList
        data={group?.MonthlyWeightGain ?? []}
        keyExtractor={(entry) => entry.id}
        renderItem={renderEntry}
        contentContainerStyle={styles.list}
        testID="weighing-list"
      />
      <Fab label="إضافة وزن جديد" onPress={() => setFormOpen(true)} testID="add-weighing" />
      <FormModal
        visible={formOpen}
        title="إضافة وزن جديد"
        onRequestClose={() => setFormOpen(false)}
        onSave={addNewMonthlyWeight}
        saveTestID="weighing-save"
        testID="weighing-form"
      >
        <NumberField
          kind="decimalText"
          value={weightText}
          onChangeValue={setWeightText}
          placeholder="متوسط وزن المجموعة (كجم)"
          testID="weighing-value"
        />
        <DateButton label={TEXTS.pickDate} value={chosenDate} onPick={setChosenDate} testID="weighing-date" />
      </FormModal>
      <InfoPanel visible={infoOpen} onClose={() => setInfoOpen(false)} paragraphs={INFO} testID="weight-info" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  list: { paddingBottom: msc(100) },
  date: { fontSize: msc(fontSizes.small), color: colors.muted, textAlign: 'right', marginTop: msc(4) },
});
