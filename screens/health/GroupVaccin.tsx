import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { BeefStackParamList } from '@/app/navigation/types';
import { dayString, freeInstantId, isBeforeToday, readPlanDate, toIsoInstant, vaccinationDateText } from '@/calc/dates';
import { vaccinationReminderDay, vaccinationReminderTime } from '@/calc/reminder-dates';
import { alert, showDialog } from '@/platform/dialogs';
import { notifications } from '@/platform/notifications';
import { addToVaccinArray, addVaccin, deleteVaccin, getGroup, updateVaccin } from '@/store/cattle-slice';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import type { VaccinationEntry } from '@/store/records';
import { deleteGroupReminder, REMINDER_SCREEN, scheduleMissing } from '@/store/reminders';
import { colors, msc } from '@/theme';
import {
  Button,
  Chip,
  DateButton,
  EmptyText,
  EntryCard,
  ExportButton,
  Fab,
  Figure,
  FormModal,
  HeaderCard,
  TextField,
  TEXTS,
} from '@/ui';

import { vaccinRows } from './health-rows';

type Props = NativeStackScreenProps<BeefStackParamList, 'GroupVaccin'>;

/** Route "GroupVaccin": one group's vaccinations, each of which can become a reminder. */
export default function GroupVaccin({ route }: Props) {
  const groupId = route.params.id;
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const group = useAppSelector((s) => s.cattle.Group);
  const [formOpen, setFormOpen] = useState(false);
  const [name, setName] = useState('');
  const [dateText, setDateText] = useState('');
  const [heldDate, setHeldDate] = useState(() => new Date());

  useEffect(() => {
    dispatch(getGroup({ groupId }));
  }, [dispatch, groupId]);

  const plan = group?.id === groupId ? group.vaccinationSchedule : [];

  const handleAddVaccin = () => {
    if (name === '' || dateText === '') return;
    // The id is the time of adding, kept apart from the plan's ids: its reminder is found by it.
    const id = freeInstantId(new Date(), new Set(plan.map((entry) => entry.id)));
    dispatch(addVaccin({ groupId, theVaccin: { id, not: name, date: dateText, added: false } }));
    setName('');
    setDateText('');
    setFormOpen(false);
    dispatch(getGroup({ groupId }));
  };

  const pickDate = (picked?: Date) => {
    const held = picked ?? heldDate;
    setHeldDate(held);
    setDateText(vaccinationDateText(held));
  };

  const handleDeleteVaccin = (entry: VaccinationEntry) => {
    // The reminder made from this vaccination goes with it; its notification is cancelled by the
    // store's reminder watcher.
    deleteGroupReminder(store, entry.id, groupId);
    dispatch(deleteVaccin({ groupId, notficationId: entry.id }));
    dispatch(getGroup({ groupId }));
  };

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
      if (answer === 'delete') handleDeleteVaccin(entry);
      return;
    }
    dispatch(
      addToVaccinArray({
        vaccin: {
          id: entry.id,
          day: vaccinationReminderDay(group.arivalDate, time),
          not: entry.not,
          screen: REMINDER_SCREEN,
          time: iso,
          notificationId: null,
          groupId,
        },
      }),
    );
    // Scheduled now, at its midnight: one of today fires at once.
    void scheduleMissing(store, notifications);
    dispatch(updateVaccin({ groupId, vaccinId: entry.id }));
    dispatch(getGroup({ groupId }));
    await alert('✅ تم إضافة التطعيم إلى التنبيهات');
  };

  return (
    <View style={styles.screen}>
      <FlatList
        data={plan}
        keyExtractor={(entry) => entry.id}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <HeaderCard title={group?.groupName ?? ''}>
            {group && <ExportButton rows={() => vaccinRows(group, group.vaccinationSchedule)} />}
          </HeaderCard>
        }
        ListEmptyComponent={<EmptyText text="لا توجد بيانات تطعيم." />}
        renderItem={({ item }) => (
          <EntryCard
            testID="vaccin-entry"
            title={dayString(readPlanDate(item.date))}
            deleteLabel={`حذف ${item.not}`}
            onDelete={() => handleDeleteVaccin(item)}
            deleteTestID="vaccin-delete"
          >
            <Figure align="right" label="اسم التطعيم" value={item.not} />
            {item.added === false ? (
              <Button
                title="إضافة إلى التنبيهات"
                kind="secondary"
                onPress={() => void addVaccinToNotifications(item)}
                testID="vaccin-to-reminders"
              />
            ) : (
              <Chip text="✅ تمت إضافته للتنبيهات" tone="badge" testID="vaccin-added" />
            )}
          </EntryCard>
        )}
      />
      <Fab label="إضافة تطعيم جديد" onPress={() => setFormOpen(true)} testID="vaccin-add" />
      <FormModal
        visible={formOpen}
        title="إضافة تطعيم جديد"
        onRequestClose={() => setFormOpen(false)}
        onSave={handleAddVaccin}
        saveTestID="vaccin-save"
      >
        <TextField value={name} onChangeText={setName} placeholder="أسم التطعيم" maxLength={30} testID="vaccin-name" />
        <DateButton
          label={dateText || 'اختر تاريخ التطعيم'}
          value={heldDate}
          onPick={pickDate}
          onDismiss={() => pickDate()}
          testID="vaccin-date"
        />
      </FormModal>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  list: { flexGrow: 1, paddingVertical: msc(8), paddingBottom: msc(100) },
});
