import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { BeefStackParamList } from '@/app/navigation/types';
import { dayString, freeInstantId, isBeforeToday, readPlanDate, toIsoInstant, vaccinationDateText } from '@/calc/dates';
import { vaccinationReminderDay, vaccinationReminderTime } from '@/calc/reminder-dates';
import { alert, showDialog } from '@/platform/dialogs';
import { notifications } from '@/platform/notifications';
import { deleteVaccination, remindOfVaccination, saveVaccination } from '@/store/group-edits';
import { showGroup } from '@/store/herd-groups';
import { useAppDispatch, useShownGroup, useUndoableDelete } from '@/store/hooks';
import type { VaccinationEntry } from '@/store/records';
import { REMINDER_SCREEN } from '@/store/reminders';
import { msc } from '@/theme';
import {
  Button,
  Chip,
  DateButton,
  EntryListScreen,
  ExportButton,
  Figure,
  offerUndo,
  refuseMissing,
  TextField,
  TEXTS,
  useEntryForm,
  useOpenFormRequest,
} from '@/ui';

import { vaccinRows } from './health-rows';

type Props = NativeStackScreenProps<BeefStackParamList, 'GroupVaccin'>;

const blank = () => ({ name: '', dateText: '' });

/** Route "GroupVaccin": one group's vaccinations, each of which can become a reminder. */
export default function GroupVaccin({ route }: Props) {
  const groupId = route.params.id;
  const dispatch = useAppDispatch();
  const remove = useUndoableDelete();
  const group = useShownGroup(groupId);
  const form = useEntryForm(blank, useOpenFormRequest());
  const { name, dateText } = form.values;
  const [heldDate, setHeldDate] = useState(() => new Date());

  useEffect(() => {
    dispatch(showGroup({ groupId }));
  }, [dispatch, groupId]);

  const plan = group?.vaccinationSchedule ?? [];

  const handleAddVaccin = () => {
    if (refuseMissing([name.trim() === '' && 'أسم التطعيم'])) return;
    // The id is the time of adding, kept apart from the plan's ids: its reminder is found by it.
    const id = freeInstantId(new Date(), new Set(plan.map((entry) => entry.id)));
    // Today until the farmer picks another day, as in every entry form.
    const date = dateText || vaccinationDateText(new Date());
    dispatch(saveVaccination({ groupId, vaccination: { id, not: name, date, added: false } }));
    form.done();
  };

  const pickDate = (picked?: Date) => {
    const held = picked ?? heldDate;
    setHeldDate(held);
    form.set('dateText')(vaccinationDateText(held));
  };

  // Its undo puts back the vaccination and the reminder made from it, scheduled again.
  const handleDeleteVaccin = (entry: VaccinationEntry) =>
    remove(deleteVaccination({ groupId, vaccinationId: entry.id }), notifications);

  const addVaccinToNotifications = async (entry: VaccinationEntry) => {
    if (!group) return;
    const time = vaccinationReminderTime(readPlanDate(entry.date));
    const iso = toIsoInstant(time);
    if (!iso) return;
    if (isBeforeToday(time)) {
      const answer = await showDialog({
        title: 'تاريخ قديم',
        message: '❌    لا يمكن إضافة تنبيه بتاريخ قديم. هل تريد حذفه؟',
        buttons: [
          { key: 'cancel', text: TEXTS.cancel, style: 'cancel' },
          { key: 'delete', text: TEXTS.delete, style: 'destructive' },
        ],
      });
      if (answer === 'delete') {
        const undo = handleDeleteVaccin(entry);
        if (undo) offerUndo(undo);
      }
      return;
    }
    const reminder = {
      id: entry.id,
      day: vaccinationReminderDay(group.arivalDate, time),
      not: entry.not,
      screen: REMINDER_SCREEN,
      time: iso,
      notificationId: null,
      groupId,
    };
    dispatch(remindOfVaccination({ groupId, vaccinationId: entry.id, reminder, scheduler: notifications }));
    await alert('✅ تم إضافة التطعيم إلى التنبيهات');
  };

  return (
    <EntryListScreen
      entries={plan}
      keyOf={(entry) => entry.id}
      contentContainerStyle={styles.list}
      heading={{
        title: group?.groupName ?? '',
        buttons: group && <ExportButton rows={() => vaccinRows(group, group.vaccinationSchedule)} />,
      }}
      emptyText="لا توجد بيانات تطعيم."
      card={(item) => ({
        testID: 'vaccin-entry',
        title: dayString(readPlanDate(item.date)),
        deleteLabel: `حذف ${item.not}`,
        deleteTestID: 'vaccin-delete',
        body: (
          <>
            <Figure align="right" label="اسم التطعيم" value={item.not} />
            {item.given != null ? (
              <Chip text={`✅ أُعطي يوم ${dayString(item.given)}`} tone="badge" testID="vaccin-given" />
            ) : item.added === false ? (
              <Button
                title="إضافة إلى التنبيهات"
                kind="secondary"
                onPress={() => void addVaccinToNotifications(item)}
                testID="vaccin-to-reminders"
              />
            ) : (
              <Chip text="✅ تمت إضافته للتنبيهات" tone="badge" testID="vaccin-added" />
            )}
          </>
        ),
      })}
      onDelete={handleDeleteVaccin}
      addLabel="إضافة تطعيم جديد"
      addTestID="vaccin-add"
      form={{
        state: form,
        title: 'إضافة تطعيم جديد',
        onSave: handleAddVaccin,
        saveTestID: 'vaccin-save',
        fields: (
          <>
            <TextField {...form.text('name')} placeholder="أسم التطعيم" maxLength={30} testID="vaccin-name" />
            <DateButton
              label={dateText || 'اختر تاريخ التطعيم'}
              picked={dateText === '' ? vaccinationDateText(new Date()) : undefined}
              value={heldDate}
              onPick={pickDate}
              onDismiss={() => pickDate()}
              testID="vaccin-date"
            />
          </>
        ),
      }}
    />
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1, paddingVertical: msc(8), paddingBottom: msc(100) },
});
