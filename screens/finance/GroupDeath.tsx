import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { BeefStackParamList } from '@/app/navigation/types';
import { dayString, toIsoInstant } from '@/calc/dates';
import { wholeCountOf } from '@/calc/finance-sums';
import { calculateDeathStatistics, deathTotals, getDifferenceInDays } from '@/calc/mortality-schedule';
import { mortalityRateText } from '@/calc/rates';
import { randomId } from '@/platform/ids';
import { showToast } from '@/platform/toast';
import { deleteDeath, saveDeath, selectGroup } from '@/store/group-edits';
import { useAppDispatch, useAppSelector, useShownGroup } from '@/store/hooks';
import type { MortalityEntry } from '@/store/records';
import { colors, msc } from '@/theme';
import {
  Card,
  DateButton,
  EmptyText,
  EntryCard,
  ExportButton,
  Fab,
  Figures,
  FormModal,
  HeaderCard,
  NumberField,
  TextField,
  TEXTS,
} from '@/ui';

import { groupDeathRows } from './export-rows';
import { useEntryDate } from './use-entry-date';

type Props = NativeStackScreenProps<BeefStackParamList, 'GroupDeath'>;

/** Route "GroupDeath": a group's deaths, and what the dead calves had consumed. */
export default function GroupDeath({ route }: Props) {
  const groupId = route.params.id;
  const group = useShownGroup(groupId) ?? route.params;
  const dead = useAppSelector((state) => state.cattle.groupMortality ?? 0);
  const sold = useAppSelector((state) => state.cattle.numberOfClavesAfterProfit ?? 0);
  const dispatch = useAppDispatch();

  const calves = wholeCountOf(group.numberOfCalves);
  const remaining = calves - dead - sold;
  const rate = mortalityRateText(dead, calves);

  // Select the group and count it, so the tiles speak of this group even when the counts in the
  // store were last made for another one (every edit selects and counts again).
  useEffect(() => {
    dispatch(selectGroup({ groupId }));
  }, [dispatch, groupId]);

  // The dashboard's quick actions open the screen with its form already open.
  const [formOpen, setFormOpen] = useState(route.params.openForm === true);
  const [cause, setCause] = useState('');
  const [count, setCount] = useState(0);
  const { date, pickerStart, pick, clear: clearDate } = useEntryDate();

  const handelAddMortality = () => {
    const iso = date ? toIsoInstant(date) : null;
    if (iso === null) {
      showToast({ kind: 'error', title: 'خطأ', message: 'الرجاء اختيار تاريخ النفوق' });
      return;
    }
    if (count > remaining) {
      showToast({ kind: 'error', title: 'خطأ', message: 'عدد العجول النافقة يتجاوز عدد العجول المتبقية.' });
      return;
    }
    const days = getDifferenceInDays(group.arivalDate, iso);
    const rows = calculateDeathStatistics(count, group.arivalDate, group.mainMilkRatio, group.mainWaterRatio, days);
    const thedead: MortalityEntry = {
      id: randomId(),
      cause,
      numberofdeadcalves: count,
      date: iso,
      ...deathTotals(rows),
    };
    dispatch(saveDeath({ groupId, death: thedead }));
    setCause('');
    setCount(0);
    clearDate();
    setFormOpen(false);
  };

  const handelDeleteMortality = (deadId: string) => {
    dispatch(deleteDeath({ groupId, deathId: deadId }));
  };

  return (
    <View style={styles.screen}>
      <FlatList
        data={group.dead}
        keyExtractor={(entry, index) => `${index}/${entry.id}`}
        ListHeaderComponent={
          <>
            <HeaderCard title={group.groupName}>
              <ExportButton
                rows={() =>
                  groupDeathRows(group.dead, {
                    groupName: group.groupName,
                    price: group.price,
                    numberOfCalves: calves,
                    dead,
                    remaining,
                    rate,
                  })
                }
              />
            </HeaderCard>
            <Card testID="death-summary">
              <Figures
                items={[
                  { label: 'عدد العجول النافقة', value: String(dead), testID: 'dead-count' },
                  { label: 'عدد العجول المتبقى', value: String(remaining), testID: 'remaining-count' },
                  { label: 'نسبة النفوق', value: rate, testID: 'mortality-rate' },
                ]}
              />
            </Card>
          </>
        }
        renderItem={({ item }) => (
          <EntryCard testID="death-card" title={dayString(item.date)} onDelete={() => handelDeleteMortality(item.id)}>
            <Figures
              items={[
                { label: 'عدد العجول النافقة', value: String(wholeCountOf(item.numberofdeadcalves)) },
                { label: 'سبب النفوق', value: item.cause },
              ]}
            />
          </EntryCard>
        )}
        ListEmptyComponent={<EmptyText text="لا توجد حالات نفوق مسجلة" />}
        contentContainerStyle={styles.list}
      />
      <Fab label="إضافة حالة نفوق" onPress={() => setFormOpen(true)} testID="add-death" />
      <FormModal
        visible={formOpen}
        title="إضافة حالة نفوق"
        onRequestClose={() => setFormOpen(false)}
        onSave={handelAddMortality}
        saveTestID="death-save"
      >
        <TextField value={cause} onChangeText={setCause} placeholder="سبب النفوق" maxLength={30} testID="death-cause" />
        <NumberField
          kind="whole"
          value={count}
          onChangeValue={setCount}
          placeholder="عدد العجول النافقة"
          testID="death-count"
        />
        <DateButton label={TEXTS.pickDate} value={pickerStart} onPick={pick} testID="death-date" />
      </FormModal>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  list: { flexGrow: 1, paddingTop: msc(6), paddingBottom: msc(96) },
});
