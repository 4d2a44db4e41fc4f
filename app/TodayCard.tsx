import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BeefStackParamList } from '@/app/navigation/types';
import type { TodayTask } from '@/calc/today-tasks';
import { devLog } from '@/platform/devlog';
import { useToday } from '@/screens/labs/use-today';
import { markVaccinationGiven } from '@/store/group-edits';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import type { GroupRecord } from '@/store/records';
import { selectTodayTasks } from '@/store/selectors/today';
import { readDoneTasks, writeDoneTasks } from '@/store/settings';
import { msc } from '@/theme';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { EmptyText } from '@/ui/EmptyText';
import { LinkRow } from '@/ui/LinkRow';
import { offerUndo } from '@/ui/undo-toast';

/** Rows shown before the card offers the rest. */
const FIRST_ROWS = 6;
/** The toast of a task marked done, which "تراجع" takes back as it takes back a delete. */
const TASK_DONE_TEXT = 'تم تسجيل المهمة';

type TaskScreen = 'GroupNotifications' | 'GroupVaccin' | 'UserList' | 'GroupDisplay';

/**
 * Keyed by every task kind, as `TAG_OF` is, so a new kind does not compile until it has both a
 * screen and a tag.
 */
const SCREEN_OF: Record<TodayTask['kind'], TaskScreen> = {
  reminder: 'GroupNotifications',
  vaccination: 'GroupVaccin',
  weighing: 'UserList',
  periodEnd: 'GroupDisplay',
};

const TAG_OF: Record<TodayTask['kind'], string> = {
  reminder: 'تنبيه',
  vaccination: 'تطعيم',
  weighing: 'وزن',
  periodEnd: 'الدورة',
};

const when = (daysLate: number) => (daysLate === 0 ? 'اليوم' : `متأخر ${daysLate} يوم`);

/**
 * Text made only of spaces trims to nothing and falls back to the kind's tag, so a row is not left
 * without a title.
 */
function taskTitle(task: TodayTask): string {
  switch (task.kind) {
    case 'reminder':
    case 'vaccination':
      return task.text.trim() || TAG_OF[task.kind];
    case 'weighing':
      return task.weighed ? `لم تُوزن منذ ${task.daysSince} يوم` : `لا يوجد وزن منذ الوصول (${task.daysSince} يوم)`;
    case 'periodEnd':
      return task.daysLeft === 0 ? 'نهاية الدورة اليوم' : `نهاية الدورة بعد ${task.daysLeft} يوم`;
  }
}

function taskDetail(task: TodayTask): string {
  const group = `المجموعة: ${task.groupName}`;
  // A reminder with `daysLate` 3 reads as the group, a dash and "متأخر 3 يوم"; with 0 it ends in
  // "اليوم". Weighing and period-end rows show the group alone, their day count being in the
  // title.
  return task.kind === 'reminder' || task.kind === 'vaccination' ? `${group} - ${when(task.daysLate)}` : group;
}

/** The done marks, kept in the settings store beside the herd; none until they have been read. */
function useDoneTasks() {
  const [done, setDone] = useState<ReadonlySet<string>>(() => new Set());
  useEffect(() => {
    let live = true;
    readDoneTasks().then(
      (keys) => live && setDone(new Set(keys)),
      (error: unknown) => devLog('Failed to read the done tasks:', error),
    );
    return () => {
      live = false;
    };
  }, []);
  const setMark = useCallback((key: string, marked: boolean) => {
    setDone((before) => {
      const after = new Set(before);
      if (marked) after.add(key);
      else after.delete(key);
      writeDoneTasks([...after]).catch((error: unknown) => devLog('Failed to save the done tasks:', error));
      return after;
    });
  }, []);
  return { done, setMark };
}

type DoneTask = Extract<TodayTask, { kind: 'reminder' | 'vaccination' }>;

/**
 * "تم" on a row: a dose of a group's plan is marked given on the plan itself (a reminder made
 * from one marks it too), a reminder of its own is kept done in the settings. Answers the undo.
 */
function useFinishTask(setMark: (key: string, marked: boolean) => void) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  return (task: DoneTask): (() => boolean) => {
    const { groupId, entryId: vaccinationId } = task;
    const plan = store.getState().cattle.allGroups.find((g) => g.id === groupId)?.vaccinationSchedule ?? [];
    const dose = plan.find((entry) => entry.id === vaccinationId);
    const marksDose = dose !== undefined && dose.given == null;
    if (marksDose) dispatch(markVaccinationGiven({ groupId, vaccinationId, given: new Date().toISOString() }));
    if (task.kind === 'reminder') setMark(task.key, true);
    return () => {
      if (marksDose) dispatch(markVaccinationGiven({ groupId, vaccinationId, given: null }));
      if (task.kind === 'reminder') setMark(task.key, false);
      return true;
    };
  };
}

/**
 * The home dashboard's card of what is due today, each row one tap from the screen where the farmer
 * acts on it. A farm without groups gets the way to its first group instead. It draws again only
 * when its tasks change, not at every change of the herd: the group a row opens is looked up when
 * it is tapped.
 */
export const TodayCard = memo(function TodayCard() {
  const store = useAppStore();
  const noGroups = useAppSelector((state) => state.cattle.allGroups.length === 0);
  const today = useToday();
  const { done, setMark } = useDoneTasks();
  const finish = useFinishTask(setMark);
  const tasks = useAppSelector((state) => selectTodayTasks(state, today, done));
  const [showAll, setShowAll] = useState(false);
  const navigation = useNavigation();

  const openTask = (task: TodayTask) => {
    const group = store.getState().cattle.allGroups.find((g) => g.id === task.groupId);
    if (group) openGroupScreen(SCREEN_OF[task.kind], group);
  };
  // The dashboard beneath selects the group, as when the farmer comes through the herd tab.
  const openGroupScreen = (screen: TaskScreen, group: GroupRecord) => {
    const params = { ...group, title: group.groupName };
    const routes: { name: keyof BeefStackParamList; params?: object }[] = [
      { name: 'BeefList' },
      { name: 'GroupDisplay', params },
    ];
    if (screen !== 'GroupDisplay')
      routes.push({ name: screen, params: screen === 'UserList' ? { groupId: group.id } : params });
    navigation.navigate('App', { screen: 'BeefStack', params: { state: { routes, index: routes.length - 1 } } });
  };

  if (noGroups) {
    return (
      <Card title="ابدأ بإضافة مجموعة" testID="today-start">
        <Button
          title="إضافة مجموعة جديدة"
          onPress={() =>
            navigation.navigate('App', {
              screen: 'BeefStack',
              params: { screen: 'BeefList', params: { openForm: true } },
            })
          }
          testID="today-add-group"
        />
      </Card>
    );
  }

  const shown = showAll ? tasks : tasks.slice(0, FIRST_ROWS);
  return (
    <Card title="مهام اليوم" testID="today-card">
      {tasks.length === 0 && <EmptyText text="لا توجد مهام اليوم" />}
      {shown.map((task) => (
        <LinkRow
          key={task.key}
          title={taskTitle(task)}
          detail={taskDetail(task)}
          tag={TAG_OF[task.kind]}
          onPress={() => openTask(task)}
          testID={`today-task-${task.kind}`}
        >
          {(task.kind === 'reminder' || task.kind === 'vaccination') && (
            <View style={styles.done}>
              <Button
                title="تم"
                kind="secondary"
                onPress={() => offerUndo(finish(task), TASK_DONE_TEXT)}
                testID="today-task-done"
              />
            </View>
          )}
        </LinkRow>
      ))}
      {tasks.length > shown.length && (
        <Button
          title={`عرض كل المهام (${tasks.length})`}
          kind="text"
          onPress={() => setShowAll(true)}
          testID="today-show-all"
        />
      )}
    </Card>
  );
});

const styles = StyleSheet.create({
  done: { minWidth: msc(64) },
});
