import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { XIcon } from 'phosphor-react-native/src/icons/X';
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { shallowEqual } from 'react-redux';

import type { CasesStackParamList } from '@/app/navigation/types';
import { dayString } from '@/calc/dates';
import { alert, confirm } from '@/platform/dialogs';
import { randomId } from '@/platform/ids';
import { DateTimePicker } from '@/platform/picker';
import { removeCase, saveCase } from '@/store/case-edits';
import { useAppDispatch, useAppSelector, useUndoableDelete, type RootState } from '@/store/hooks';
import type { CaseRecord } from '@/store/records';
import { colors, fontSizes, msc, ROW, ROW_REVERSE } from '@/theme';
import {
  Button,
  CardHeader,
  Chip,
  EmptyText,
  EntryCard,
  ExportButton,
  Fab,
  Figure,
  IconButton,
  offerUndo,
  SearchBar,
  Sheet,
  TextField,
  TEXTS,
  ShownText as Text,
} from '@/ui';

import { filterCases } from './case-search';
import { caseRows } from './health-rows';

type Navigation = NativeStackNavigationProp<CasesStackParamList, 'Cases'>;

/** The names of the farm's groups, each once, in the order of the group list. */
const selectGroupNames = (state: RootState): string[] => [
  ...new Set(state.cattle.allGroups.map((group) => group.groupName.trim()).filter((name) => name !== '')),
];

const EMPTY_FORM = { groupNumber: '', caseNumber: '', diagnosis: '', prognosis: '' };

/** Route "Cases": the farm's register of sick animals. */
/** A case's delete: confirmed first, then offered back for a few seconds as every delete is. */
function useDeleteCase() {
  const remove = useUndoableDelete();
  return async (record: CaseRecord) => {
    const sure = await confirm({
      title: TEXTS.confirmDeleteTitle,
      message: `هل أنت متأكد من رغبتك في حذف الحالة #${record.caseNumber}?`,
      confirmText: TEXTS.delete,
      destructive: true,
    });
    if (!sure) return;
    const undo = remove(removeCase({ caseId: record.id }));
    if (undo) offerUndo(undo);
  };
}

export default function Cases() {
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  const handleDeleteCase = useDeleteCase();
  const cases = useAppSelector((s) => s.cattle.casesArray);
  // The farm's groups to pick from; the field still takes any text (an animal bought alone).
  const groupNames = useAppSelector(selectGroupNames, shallowEqual);
  const [search, setSearch] = useState('');
  const shown = useMemo(() => filterCases(cases, search), [cases, search]);
  const [formOpen, setFormOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [heldDate, setHeldDate] = useState(() => new Date());
  const [form, setForm] = useState(EMPTY_FORM);
  const field = (key: keyof typeof EMPTY_FORM) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  const resetForm = () => setForm(EMPTY_FORM);

  const handleAddCase = () => {
    if (form.groupNumber.trim() === '' || form.caseNumber.trim() === '') {
      void alert('تنبيه', 'يرجى إدخال رقم المجموعة ورقم الحالة');
      return;
    }
    dispatch(saveCase({ id: randomId(), ...form, caseDate: dayString(heldDate), history: [] }));
    setFormOpen(false);
    resetForm();
    // The next case is dated today until another day is picked, as in every entry form.
    setHeldDate(new Date());
  };

  return (
    <View style={styles.screen}>
      <View style={styles.top}>
        <ExportButton rows={() => caseRows(cases)} />
        <View style={styles.search}>
          <SearchBar
            value={search}
            onChangeText={setSearch}
            placeholder="البحث برقم الحالة أو المجموعة"
            testID="case-search"
          />
        </View>
      </View>
      <FlatList
        data={shown}
        keyExtractor={(c) => c.id}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <EmptyText
            title="لا توجد حالات"
            text={search !== '' ? 'لا توجد نتائج مطابقة لبحثك' : 'اضغط على زر + لإضافة حالة جديدة'}
            testID="cases-empty"
          />
        }
        renderItem={({ item }) => (
          <EntryCard
            testID="case-card"
            onPress={() => navigation.navigate('CasesDetails', item)}
            title={`رقم الحالة: ${item.caseNumber}`}
            deleteLabel={`حذف الحالة ${item.caseNumber}`}
            onDelete={() => void handleDeleteCase(item)}
            deleteTestID="case-delete"
          >
            <Chip text={`المجموعة ${item.groupNumber}`} />
            <Figure align="right" label="التشخيص" value={item.diagnosis || '—'} numberOfLines={2} />
            <Figure align="right" label="التكهن" value={item.prognosis || '—'} numberOfLines={2} />
            <View style={styles.footer}>
              <Chip text={`${item.history?.length ?? 0} السجل التاريخي`} testID="case-history-count" />
              <Text style={styles.date}>{item.caseDate}</Text>
            </View>
          </EntryCard>
        )}
      />
      <Fab label="إضافة حالة جديدة" onPress={() => setFormOpen(true)} testID="case-add" />
      <Sheet visible={formOpen} onClose={() => setFormOpen(false)} label="إضافة حالة جديدة" testID="case-sheet">
        <CardHeader title="إضافة حالة جديدة">
          <IconButton icon={XIcon} label={TEXTS.close} onPress={() => setFormOpen(false)} testID="case-sheet-close" />
        </CardHeader>
        <TextField
          value={form.groupNumber}
          onChangeText={field('groupNumber')}
          placeholder="رقم المجموعة"
          maxLength={15}
          testID="case-group"
        />
        {groupNames.length > 0 && (
          <View style={styles.groups} accessibilityRole="radiogroup" accessibilityLabel="مجموعات المزرعة">
            {groupNames.map((name) => (
              <Chip
                key={name}
                text={name}
                selected={form.groupNumber === name}
                onPress={() => field('groupNumber')(name)}
                testID="case-group-choice"
              />
            ))}
          </View>
        )}
        <TextField
          value={form.caseNumber}
          onChangeText={field('caseNumber')}
          placeholder="رقم الحالة"
          maxLength={15}
          testID="case-number"
        />
        <TextField
          value={form.diagnosis}
          onChangeText={field('diagnosis')}
          placeholder="التشخيص"
          maxLength={30}
          multiline
          testID="case-diagnosis"
        />
        <TextField
          value={form.prognosis}
          onChangeText={field('prognosis')}
          placeholder="التكهن"
          maxLength={30}
          multiline
          testID="case-prognosis"
        />
        <View style={styles.buttons}>
          <View style={styles.button}>
            <Button
              title={TEXTS.cancel}
              kind="text"
              onPress={() => {
                setFormOpen(false);
                resetForm();
              }}
            />
          </View>
          <View style={styles.button}>
            <Button
              title="أختر التاريخ"
              detail={dayString(heldDate)}
              kind="secondary"
              onPress={() => setPickerOpen(true)}
              testID="case-date"
            />
          </View>
        </View>
        <Button title="حفظ الحالة" onPress={handleAddCase} testID="case-save" />
        <DateTimePicker
          visible={pickerOpen}
          mode="date"
          value={heldDate}
          onPick={(date) => {
            setPickerOpen(false);
            setHeldDate(date);
          }}
          onDismiss={() => setPickerOpen(false)}
        />
      </Sheet>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  top: { flexDirection: ROW, alignItems: 'center', gap: msc(6), paddingHorizontal: msc(12), paddingTop: msc(10) },
  search: { flex: 1 },
  list: { flexGrow: 1, paddingVertical: msc(8), paddingBottom: msc(100) },
  footer: { flexDirection: ROW, justifyContent: 'space-between', alignItems: 'center', marginTop: msc(10) },
  date: { fontSize: msc(fontSizes.small), color: colors.muted },
  buttons: { flexDirection: ROW, gap: msc(8), marginTop: msc(8) },
  button: { flex: 1 },
  groups: { flexDirection: ROW_REVERSE, flexWrap: 'wrap', gap: msc(6), marginTop: msc(6) },
});
