import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { BeefStackParamList } from '@/app/navigation/types';
import { freeInstantId, toIsoInstant } from '@/calc/dates';
import { englishDate, englishTime } from '@/calc/format';
import { reminderTime } from '@/calc/reminder-dates';
import { devLog } from '@/platform/devlog';
import { notifications } from '@/platform/notifications';
import { showToast } from '@/platform/toast';
import { useAppDispatch, useAppSelector, useUndoableDelete } from '@/store/hooks';
import type { ReminderEntry } from '@/store/records';
import { deleteGroupReminder, REMINDER_SCREEN, saveReminder } from '@/store/reminders';
import { colors, fontSizes, msc } from '@/theme';
import {
  DateButton,
  EntryListScreen,
  NumberField,
  ShownText as Text,
  TextField,
  useEntryForm,
  useArabicDisplay,
  useOpenFormRequest,
} from '@/ui';

import { registerForPushNotificationsAsync, useDailyRun, useReminderListeners } from './reminder-hooks';

type Props = NativeStackScreenProps<BeefStackParamList, 'GroupNotifications'>;

const TEXT_MAX = 150;

const blank = () => ({ dayText: '', text: '' });

/** Route "GroupNotifications": a group's reminders, each a local notification on a day of its period. */
export default function GroupNotifications({ route }: Props) {
  const { id: groupId, arivalDate } = route.params;
  const dispatch = useAppDispatch();
  const remove = useUndoableDelete();
  const allReminders = useAppSelector((s) => s.cattle.vaccinArray);
  const reminders = useMemo(() => allReminders.filter((r) => r.groupId === groupId), [allReminders, groupId]);
  const form = useEntryForm(blank, useOpenFormRequest());
  const { dayText, text } = form.values;
  const [timeOfDay, setTimeOfDay] = useState(() => new Date());
  const [saving, setSaving] = useState(false);

  const arabicInterface = useArabicDisplay().on;
  useEffect(() => {
    void registerForPushNotificationsAsync(notifications, arabicInterface);
  }, [arabicInterface]);
  useReminderListeners(notifications, route.params);
  useDailyRun(notifications);

  const addNotification = async () => {
    const day = parseInt(dayText, 10);
    // Day 1 is the arrival day; without a day (or with one beyond any calendar) there is no date.
    const iso = Number.isInteger(day) && day >= 1 ? toIsoInstant(reminderTime(arivalDate, day, timeOfDay)) : null;
    if (!iso) {
      showToast({ kind: 'error', title: 'أدخل رقم اليوم', message: 'رقم اليوم من فترة التربية، 1 هو يوم الوصول.' });
      return;
    }
    const reminder: ReminderEntry = {
      // The time of adding, kept apart from the other reminders' ids (a delete removes by id).
      id: freeInstantId(new Date(), new Set(allReminders.map((r) => r.id))),
      day,
      not: text,
      screen: REMINDER_SCREEN,
      time: iso,
      notificationId: null,
      groupId,
    };
    setSaving(true);
    try {
      await dispatch(saveReminder({ reminder, scheduler: notifications }));
    } catch (error) {
      devLog('Failed to schedule notification', error);
      showToast({ kind: 'error', title: 'تعذّرت جدولة التنبيه', message: 'حاول مرة أخرى.' });
      return;
    } finally {
      setSaving(false);
    }
    form.done();
  };

  // The store's reminder watcher cancels the notification of the reminder that leaves the list.
  // Its undo puts the reminder back and schedules its notification again.
  const handleDeleteNotification = (reminder: ReminderEntry) => {
    try {
      return remove(deleteGroupReminder({ reminderId: reminder.id, groupId }), notifications);
    } catch (error) {
      devLog('Failed to delete notification data', error);
      return undefined;
    }
  };

  return (
    <EntryListScreen
      entries={reminders}
      keyOf={(r) => r.id}
      contentContainerStyle={styles.list}
      // Pulling the list down is allowed and changes nothing: the list always shows the store.
      listProps={{ refreshing: false, onRefresh: () => undefined }}
      emptyText="لا توجد تنبيهات"
      card={(item) => ({
        testID: 'reminder-row',
        title: englishDate(item.time),
        deleteLabel: 'حذف التنبيه',
        deleteTestID: 'reminder-delete',
        body: (
          <>
            <Text style={styles.day}>{`اليوم: ${item.day.toLocaleString('en-US')}`}</Text>
            {item.not !== '' && <Text style={styles.text}>{item.not}</Text>}
          </>
        ),
      })}
      onDelete={handleDeleteNotification}
      addLabel="إضافة تنبيه جديد"
      addTestID="reminder-add"
      form={{
        state: form,
        title: 'إضافة تنبيه جديد',
        onSave: () => void addNotification(),
        saveTestID: 'reminder-save',
        saving,
        fields: (
          <>
            <NumberField kind="digitsText" {...form.number('dayText')} placeholder="اليوم" testID="reminder-day" />
            <TextField
              {...form.text('text')}
              placeholder="محتوى التنبيه"
              maxLength={TEXT_MAX}
              showCounter
              multiline
              testID="reminder-text"
            />
            <DateButton
              label="اختر الوقت"
              mode="time"
              picked={englishTime(timeOfDay)}
              value={timeOfDay}
              onPick={setTimeOfDay}
              onDismiss={() => setTimeOfDay(new Date())}
              testID="reminder-time"
            />
          </>
        ),
      }}
    />
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1, paddingVertical: msc(8), paddingBottom: msc(100) },
  day: {
    fontSize: msc(fontSizes.body),
    fontWeight: '700',
    color: colors.primary,
    textAlign: 'right',
    marginTop: msc(6),
  },
  text: {
    fontSize: msc(fontSizes.body),
    color: colors.text,
    textAlign: 'right',
    marginTop: msc(4),
    lineHeight: msc(24),
  },
});
