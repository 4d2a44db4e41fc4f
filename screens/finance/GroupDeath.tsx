import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import type { BeefStackParamList } from '@/app/navigation/types';
import { dayString, toIsoInstant } from '@/calc/dates';
import { wholeCountOf } from '@/calc/finance-sums';
import { calculateDeathStatistics, deathTotals, getDifferenceInDays } from '@/calc/mortality-schedule';
import { mortalityRateText } from '@/calc/rates';
import { randomId } from '@/platform/ids';
import { showToast } from '@/platform/toast';
import { deleteDeath, saveDeath, selectGroup } from '@/store/group-edits';
import { useAppDispatch, useAppSelector, useShownGroup, useUndoableDelete } from '@/store/hooks';
import type { MortalityEntry } from '@/store/records';
import {
  DateButton,
  EntryListScreen,
  ExportButton,
  NumberField,
  TextField,
  refuseMissing,
  TEXTS,
  useEntryDate,
  useEntryForm,
  useOpenFormRequest,
} from '@/ui';

import { groupDeathRows } from './export-rows';

type Props = NativeStackScreenProps<BeefStackParamList, 'GroupDeath'>;

const blank = () => ({ cause: '', count: 0 });

/** Route "GroupDeath": a group's deaths, and what the dead calves had consumed. */
export default function GroupDeath({ route }: Props) {
  const groupId = route.params.id;
  const group = useShownGroup(groupId) ?? route.params;
  const dead = useAppSelector((state) => state.cattle.groupMortality ?? 0);
  const sold = useAppSelector((state) => state.cattle.numberOfClavesAfterProfit ?? 0);
  const dispatch = useAppDispatch();
  const remove = useUndoableDelete();

  const calves = wholeCountOf(group.numberOfCalves);
  const remaining = calves - dead - sold;
  const rate = mortalityRateText(dead, calves);

  // Select the group and count it, so the tiles speak of this group even when the counts in the
  // store were last made for another one (every edit selects and counts again).
  useEffect(() => {
    dispatch(selectGroup({ groupId }));
  }, [dispatch, groupId]);

  const form = useEntryForm(blank, useOpenFormRequest());
  const { cause, count } = form.values;
  const entryDate = useEntryDate();

  const handelAddMortality = () => {
    const iso = toIsoInstant(entryDate.date());
    if (refuseMissing([!(count >= 1) && 'عدد العجول النافقة', iso === null && 'تاريخ النفوق']) || iso === null) return;
    if (count > remaining) {
      showToast({ kind: 'error', title: 'خطأ', message: 'عدد العجول النافقة يتجاوز عدد العجول المتبقية.' });
      return;
    }
    const days = getDifferenceInDays(group.arivalDate, iso);
    const rows = calculateDeathStatistics(count, group.arivalDate, group.mainMilkRatio, group.mainWaterRatio, days);
    const death: MortalityEntry = {
      id: randomId(),
      cause,
      numberofdeadcalves: count,
      date: iso,
      ...deathTotals(rows),
    };
    dispatch(saveDeath({ groupId, death }));
    entryDate.reset();
    form.done();
  };

  return (
    <EntryListScreen
      entries={group.dead}
      keyOf={(entry, index) => `${index}/${entry.id}`}
      heading={{
        title: group.groupName,
        buttons: (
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
        ),
      }}
      figures={{
        testID: 'death-summary',
        items: [
          { label: 'عدد العجول النافقة', value: String(dead), testID: 'dead-count' },
          { label: 'عدد العجول المتبقى', value: String(remaining), testID: 'remaining-count' },
          { label: 'نسبة النفوق', value: rate, testID: 'mortality-rate' },
        ],
      }}
      card={(entry) => ({
        testID: 'death-card',
        title: dayString(entry.date),
        figures: [
          { label: 'عدد العجول النافقة', value: String(wholeCountOf(entry.numberofdeadcalves)) },
          { label: 'سبب النفوق', value: entry.cause },
        ],
      })}
      onDelete={(entry) => remove(deleteDeath({ groupId, deathId: entry.id }))}
      emptyText="لا توجد حالات نفوق مسجلة"
      addLabel="إضافة حالة نفوق"
      addTestID="add-death"
      form={{
        state: form,
        title: 'إضافة حالة نفوق',
        onSave: handelAddMortality,
        saveTestID: 'death-save',
        fields: (
          <>
            <TextField {...form.text('cause')} placeholder="سبب النفوق" maxLength={30} testID="death-cause" />
            <NumberField kind="whole" {...form.number('count')} placeholder="عدد العجول النافقة" testID="death-count" />
            <DateButton
              label={TEXTS.pickDate}
              picked={dayString(entryDate.date())}
              value={entryDate.date()}
              onPick={entryDate.pick}
              testID="death-date"
            />
          </>
        ),
      }}
    />
  );
}
