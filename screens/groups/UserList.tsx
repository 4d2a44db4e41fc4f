import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ChartLineIcon } from 'phosphor-react-native/src/icons/ChartLine';
import { InfoIcon } from 'phosphor-react-native/src/icons/Info';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { BeefStackParamList } from '@/app/navigation/types';
import { dayString } from '@/calc/dates';
import { formatWeight2 } from '@/calc/format';
import { leadingDecimal } from '@/calc/numbers';
import { uniqueWeighingId, WeightConvertionRate } from '@/calc/weighings';
import { deleteWeighing, saveWeighing } from '@/store/group-edits';
import { showGroup } from '@/store/herd-groups';
import { useAppDispatch, useShownGroup, useUndoableDelete } from '@/store/hooks';
import type { WeighingEntry } from '@/store/records';
import { colors, fontSizes, msc } from '@/theme';
import {
  DateButton,
  EntryListScreen,
  ExportButton,
  Figures,
  IconButton,
  InfoPanel,
  NumberField,
  refuseMissing,
  ShownText as Text,
  TEXTS,
  useEntryDate,
  useEntryForm,
  useOpenFormRequest,
} from '@/ui';

import { weightRows } from './weight-rows';

const INFO = [
  'هذا القسم مخصص لتتبع أوزان العجول شهريًا. يمكنك إضافة جلسة وزن جديدة بالضغط على زر "+".',
  'كلما أضفت جلسة وزن، سيتم حساب الزيادة في الوزن منذ آخر جلسة، وعدد الأيام بين الجلسات، ومتوسط الزيادة اليومية.',
  'يتم أستخدام متوسط أخر وزن مضاف للتعديل على  خطة التغذية بصورة تلقائية، مما يساعدك على أن  تحصل العجول  على التغذية المناسبة لزيادة وزن صحية ومتوازنة و تجنب هدر الأعلاف.',
  'يمكنك أيضًا مشاركة بيانات الوزن عبر زر المشاركة في الأعلى، الذي يسمح لك بتصدير البيانات بتنسيق Excel لمزيد من التحليل أو المشاركة مع الآخرين.',
] as const;

const blank = () => ({ weightText: '' });

const counted = (kg: number | null | undefined): string => (kg === null ? TEXTS.notCounted : formatWeight2(kg));

/** The group's weighings, each with its gain, interval and daily gain since the one before. */
export default function UserList({ navigation, route }: NativeStackScreenProps<BeefStackParamList, 'UserList'>) {
  const dispatch = useAppDispatch();
  const remove = useUndoableDelete();
  const group = useShownGroup(route.params?.groupId);
  const form = useEntryForm(blank, useOpenFormRequest());
  const { weightText } = form.values;
  const entryDate = useEntryDate();
  const [infoOpen, setInfoOpen] = useState(false);

  const groupId = group?.id;
  useEffect(() => {
    if (groupId !== undefined) dispatch(showGroup({ groupId }));
  }, [dispatch, groupId]);

  const figures = useMemo(() => (group ? WeightConvertionRate(group) : null), [group]);

  const addNewMonthlyWeight = () => {
    const value = leadingDecimal(weightText);
    if (refuseMissing([(weightText === '' || Number.isNaN(value)) && 'متوسط وزن المجموعة']) || !group) return;
    const id = uniqueWeighingId(entryDate.date(), group.MonthlyWeightGain);
    const weighing: WeighingEntry = { id, date: id, value, label: group.MonthlyWeightGain.length + 1 };
    dispatch(saveWeighing({ groupId: group.id, weighing }));
    entryDate.reset();
    form.done();
  };

  const deleteNewMonthlyWeight = (weighing: WeighingEntry) => {
    if (!group) return undefined;
    const undo = remove(deleteWeighing({ groupId: group.id, weighingId: weighing.id }));
    form.close();
    return undo;
  };

  return (
    <EntryListScreen
      heading={{
        title: group?.groupName ?? '',
        fixed: true,
        buttons: (
          <>
            <IconButton
              icon={ChartLineIcon}
              label="منحنى النمو"
              onPress={() => navigation.navigate('GrowthChart')}
              testID="growth-chart-button"
            />
            <IconButton
              icon={InfoIcon}
              label={TEXTS.info}
              onPress={() => setInfoOpen(true)}
              testID="weight-info-button"
            />
            {group && <ExportButton rows={() => weightRows(group)} />}
          </>
        ),
      }}
      entries={group?.MonthlyWeightGain ?? []}
      keyOf={(entry) => entry.id}
      card={(item, index) => ({
        testID: `weighing-${item.label}`,
        title: `جلسة وزن ${item.label}`,
        deleteLabel: `${TEXTS.delete} جلسة وزن ${item.label}`,
        body: (
          <>
            <Text style={styles.date}>{dayString(item.date || item.id)}</Text>
            <Figures
              twoPerRow
              items={[
                { label: 'الوزن', value: formatWeight2(item.value) },
                { label: 'زيادة في الوزن', value: counted(figures?.t[index]) },
                { label: 'فاصل بالأيام', value: String(figures?.timeDiffs[index]) },
                { label: 'معدل / يوم', value: counted(figures?.rates[index]) },
              ]}
            />
          </>
        ),
      })}
      onDelete={deleteNewMonthlyWeight}
      contentContainerStyle={styles.list}
      listTestID="weighing-list"
      emptyText="لا توجد أوزان مسجلة"
      addLabel="إضافة وزن جديد"
      addTestID="add-weighing"
      form={{
        state: form,
        title: 'إضافة وزن جديد',
        onSave: addNewMonthlyWeight,
        saveTestID: 'weighing-save',
        testID: 'weighing-form',
        fields: (
          <>
            <NumberField
              kind="decimalText"
              {...form.number('weightText')}
              placeholder="متوسط وزن المجموعة (كجم)"
              testID="weighing-value"
            />
            <DateButton
              label={TEXTS.pickDate}
              picked={dayString(entryDate.date())}
              value={entryDate.date()}
              onPick={entryDate.pick}
              testID="weighing-date"
            />
          </>
        ),
      }}
    >
      <InfoPanel
        visible={infoOpen}
        onClose={() => setInfoOpen(false)}
        label={TEXTS.info}
        paragraphs={INFO}
        testID="weight-info"
      />
    </EntryListScreen>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: msc(100) },
  date: { fontSize: msc(fontSizes.small), color: colors.muted, textAlign: 'right', marginTop: msc(4) },
});
