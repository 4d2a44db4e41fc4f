import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { dayString, readPlanDate } from '@/calc/dates';
import { buildPlanEntry } from '@/calc/plan-entry';
import { devLog } from '@/platform/devlog';
import type { VaccinationEntry } from '@/store/records';
import { readVaccinPlan } from '@/store/settings';
import {
  loadVaccinPlan,
  saveVaccinPlan,
  withoutPlanEntry,
  withPlanEntriesBack,
  type RemovedPlanEntry,
} from '@/store/vaccin-plan';
import { colors, msc } from '@/theme';
import { Card, EmptyText, EntryCard, Fab, Figure, FormModal, NumberField, offerUndo, TextField } from '@/ui';

/**
 * Route "MoreSetting": the farm's stored vaccination plan, which every new group copies. Adding and
 * deleting start from the stored list, not the one on screen, and run one after the other.
 */
export default function MoreSetting() {
  const [plan, setPlan] = useState<VaccinationEntry[]>([]);
  // Where the entries' days count from: the moment this visit began.
  const [reference] = useState(() => new Date());
  const [formOpen, setFormOpen] = useState(false);
  const [name, setName] = useState('');
  const [day, setDay] = useState(0);
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  // The plan as last shown, for an undo pressed after later renders.
  const shown = useRef(plan);
  useEffect(() => {
    shown.current = plan;
  }, [plan]);

  useEffect(() => {
    let live = true;
    void loadVaccinPlan().then((stored) => {
      if (live) setPlan(stored);
    });
    return () => {
      live = false;
    };
  }, []);

  /**
   * Loads the stored plan, changes it and saves it. A plan that cannot be read is left alone:
   * saving over it would replace the farmer's whole plan with one entry.
   */
  const edit = (change: (stored: VaccinationEntry[]) => VaccinationEntry[]) => {
    queue.current = queue.current.then(async () => {
      let stored: VaccinationEntry[];
      try {
        stored = await readVaccinPlan();
      } catch (error) {
        devLog('Error reading vaccin data:', error);
        return;
      }
      const next = change(stored);
      if (await saveVaccinPlan(next)) setPlan(next);
    });
  };

  const handleSave = () => {
    setFormOpen(false);
    edit((stored) => [...stored, buildPlanEntry(reference, name, day, stored)]);
  };

  // At once, as every plan edit; its undo puts the entry back in its place in the stored plan.
  const handleDelete = (id: string) => {
    let removed: RemovedPlanEntry[] = [];
    edit((stored) => {
      const taken = withoutPlanEntry(stored, id);
      removed = taken.removed;
      return taken.plan;
    });
    offerUndo(() => {
      // The plan as shown holds every entry again (undone already): nothing goes back.
      if (removed.every(({ entry }) => shown.current.some((kept) => kept.id === entry.id))) return false;
      edit((stored) => withPlanEntriesBack(stored, removed));
      return true;
    });
  };

  return (
    <View style={styles.screen}>
      <FlatList
        data={plan}
        keyExtractor={(entry) => entry.id}
        contentContainerStyle={styles.list}
        ListHeaderComponent={<Card title="معلومات التطعيمات" />}
        ListEmptyComponent={<EmptyText text="لا توجد تطعيمات" />}
        renderItem={({ item }) => (
          <EntryCard
            testID="plan-entry"
            title={dayString(readPlanDate(item.date))}
            deleteLabel={`حذف ${item.not}`}
            onDelete={() => handleDelete(item.id)}
            deleteTestID="plan-entry-delete"
          >
            <Figure align="right" label="أسم التطعيم" value={item.not} />
          </EntryCard>
        )}
      />
      <Fab label="إضافة تطعيم جديد" onPress={() => setFormOpen(true)} testID="plan-add" />
      <FormModal
        visible={formOpen}
        title="إضافة تطعيم جديد"
        onRequestClose={() => setFormOpen(false)}
        onSave={handleSave}
        saveTestID="plan-save"
      >
        <TextField value={name} onChangeText={setName} placeholder="أسم عن التطعيم" testID="plan-name" />
        <NumberField
          kind="signedWhole"
          value={day}
          onChangeValue={setDay}
          placeholder="يوم التطعيم"
          testID="plan-day"
        />
      </FormModal>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  list: { flexGrow: 1, paddingVertical: msc(8), paddingBottom: msc(100) },
});
