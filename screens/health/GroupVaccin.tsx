import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { BeefStackParamList } from '@/app/navigation/types';
import { dayString, freeInstantId, isBeforeToday, readPlanDate, toIsoInstant, vaccinationDateText } from '@/calc/dates';
import { vaccinationReminderDay, vaccinationReminderTime } from '@/calc/reminder-dates';
import { alert, showDialog } from '@/platform/dialogs';
import { notifications } from '@/platform/notifications';
import { getGroup } from '@/store/cattle-slice';
import { deleteVaccination, remindOfVaccination, saveVaccination } from '@/store/group-edits';
import { useAppDispatch, useShownGroup } from '@/store/hooks';
import type { VaccinationEntry } from '@/store/records';
import { REMINDER_SCREEN } from '@/store/reminders';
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
  const dispatch = useAppDispatch();
  const group = useShownGroup(groupId);
  const [formOpen, setFormOpen] = useState(false);
  const [name, setName] = useState('');
  const [dateText, setDateText] = useState('');
  const [heldDate, setHeldDate] = useState(() => new Date());

  useEffect(() => {
    dispatch(getGroup({ groupId }));
  }, [dispatch, groupId]);

  const plan = group?.vaccinationSchedule ?? [];

  const handleAddVaccin = () => {
    if (name === '' || dateText === '') return;
    // The id is the time of adding, kept apart from the plan's ids: its reminder is found by it.
    const id = freeInstantId(new Date(), new Set(plan.map((entry) => entry.id)));
    dispatch(saveVaccination({ groupId, vaccination: { id, not: name, date: dateText, added: false } }));
    setName('');
    setDateText('');
    setFormOpen(false);
  };

  const pickDate = (picked?: Date) => {
    const held = picked ?? heldDate;
    setHeldDate(held);
    setDateText(vaccinationDateText(held));
  };

  const handleDeleteVaccin = (entry: VaccinationEntry) => {
    dispatch(deleteVaccination({ groupId, vaccinationId: entry.id }));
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
