import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { XIcon } from 'phosphor-react-native/src/icons/X';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { CasesStackParamList } from '@/app/navigation/types';
import { dayString } from '@/calc/dates';
import { alert, showDialog } from '@/platform/dialogs';
import { randomId } from '@/platform/ids';
import { DateTimePicker } from '@/platform/picker';
import { removeCaseHistory, saveCaseHistory } from '@/store/case-edits';
import { useAppDispatch, useAppSelector, useUndoableDelete } from '@/store/hooks';
import type { CaseHistoryEntry } from '@/store/records';
import { colors, fontSizes, msc, ROW } from '@/theme';
import {
  Button,
  Card,
  CardHeader,
  Chip,
  EmptyText,
  EntryCard,
  Fab,
  Figure,
  IconButton,
  leftToRight,
  MISSING_TITLE,
  offerUndo,
  Sheet,
  TextField,
  TEXTS,
  ShownText as Text,
} from '@/ui';

type Props = NativeStackScreenProps<CasesStackParamList, 'CasesDetails'>;

const EMPTY_TEXTS = { temp: '', medcin1: '', medcin2: '', note: '' };

/** Route "CasesDetails": one sick case and its treatment visits. */
export default function CasesDetails({ route }: Props) {
  // The card shows the case as it was tapped; the history follows the register.
  const shownCase = route.params;
  const dispatch = useAppDispatch();
  const remove = useUndoableDelete();
  const history = useAppSelector((s) => s.cattle.casesArray.find((c) => c.id === shownCase.id)?.history);
  const [formOpen, setFormOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [heldDate, setHeldDate] = useState(() => new Date());
  const [date, setDate] = useState(() => dayString(heldDate));
  const [texts, setTexts] = useState(EMPTY_TEXTS);
  const field = (key: keyof typeof EMPTY_TEXTS) => (value: string) => setTexts((t) => ({ ...t, [key]: value }));

  const resetModalForm = () => {
    const now = new Date();
    setHeldDate(now);
    setDate(dayString(now));
    setTexts(EMPTY_TEXTS);
  };

  const closeForm = () => {
    setFormOpen(false);
    resetModalForm();
  };

  const handleAddHistory = () => {
    if (texts.temp.trim() === '') {
      void alert(MISSING_TITLE, 'لم يُدخل: درجة الحرارة');
      return;
    }
    dispatch(saveCaseHistory({ caseId: shownCase.id, entry: { id: randomId(), date, ...texts } }));
    closeForm();
  };

  const handleDeleteHistory = async (entry: CaseHistoryEntry) => {
    const answer = await showDialog({
      title: 'Delete History Record',
      message: `Are you sure you want to delete the history record from ${entry.date}?`,
      buttons: [
        { key: 'cancel', text: 'Cancel', style: 'cancel' },
        { key: 'delete', text: 'Delete', style: 'destructive' },
      ],
    });
    if (answer !== 'delete') return;
    const undo = remove(removeCaseHistory({ caseId: shownCase.id, entryId: entry.id }));
    if (undo) offerUndo(undo);
  };

  return (
    <View style={styles.screen}>
      <FlatList
        data={history ?? []}
        keyExtractor={(h) => h.id}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <Card testID="case-summary">
            <View style={styles.chips}>
              <Chip text={`Case #${shownCase.caseNumber}`} />
              <Chip text={`المجموعة:${shownCase.groupNumber}`} />
            </View>
            <Figure align="right" label="التشخيص:" value={shownCase.diagnosis || 'Not specified'} />
            <Figure align="right" label="التكهن:" value={shownCase.prognosis || 'Not specified'} />
            <Text style={styles.date}>{shownCase.caseDate}</Text>
          </Card>
        }
        ListEmptyComponent={
          <EmptyText title="لا توجد سجلات تاريخ" text="اضغط على زر + لإضافة أول سجل تاريخ" testID="history-empty" />
        }
        renderItem={({ item }) => (
          <EntryCard
            testID="history-entry"
            style={styles.entry}
            title={item.date}
            deleteLabel="حذف السجل"
            onDelete={() => void handleDeleteHistory(item)}
            deleteTestID="history-delete"
          >
            <Text style={styles.line}>{`درجة الحرارة: ${item.temp ? leftToRight(`${item.temp}°C`) : '—'}`}</Text>
            <Text style={styles.line}>{`الدواء 1: ${item.medcin1 || '—'}`}</Text>
            <Text style={styles.line}>{`الدواء 2: ${item.medcin2 || '—'}`}</Text>
            {item.note ? (
              <View style={styles.noteBox} testID="history-note">
                <Text style={styles.note}>{item.note}</Text>
              </View>
            ) : null}
          </EntryCard>
        )}
      />
      <Fab label="إضافة سجل تاريخ" onPress={() => setFormOpen(true)} testID="history-add" />
      <Sheet visible={formOpen} onClose={() => setFormOpen(false)} label="إضافة سجل تاريخ" testID="history-sheet">
        <CardHeader title="إضافة سجل تاريخ">
          <IconButton icon={XIcon} label={TEXTS.close} onPress={closeForm} testID="history-sheet-close" />
        </CardHeader>
        <TextField
          value={texts.temp}
          onChangeText={field('temp')}
          placeholder="درجة الحرارة"
          keyboardType="decimal-pad"
          testID="history-temp"
        />
        <TextField
          value={texts.medcin1}
          onChangeText={field('medcin1')}
          placeholder="الدواء 1"
          maxLength={15}
          testID="history-medcin1"
        />
        <TextField
          value={texts.medcin2}
          onChangeText={field('medcin2')}
          placeholder="الدواء 2"
          maxLength={15}
          testID="history-medcin2"
        />
        <TextField
          value={texts.note}
          onChangeText={field('note')}
          placeholder="ملاحظات"
          maxLength={30}
          multiline
          testID="history-note-field"
        />
        <View style={styles.buttons}>
          <View style={styles.button}>
            <Button title={TEXTS.cancel} kind="text" onPress={closeForm} />
          </View>
          <View style={styles.button}>
            <Button title="التاريخ" kind="secondary" onPress={() => setPickerOpen(true)} testID="history-date" />
          </View>
        </View>
        <Button title={TEXTS.save} onPress={handleAddHistory} testID="history-save" />
        <DateTimePicker
          visible={pickerOpen}
          mode="date"
          value={heldDate}
          onPick={(picked) => {
            setPickerOpen(false);
            setHeldDate(picked);
            setDate(dayString(picked));
          }}
          onDismiss={() => {
            setPickerOpen(false);
            setDate(dayString(heldDate));
          }}
        />
      </Sheet>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  list: { flexGrow: 1, paddingVertical: msc(8), paddingBottom: msc(100) },
  chips: { flexDirection: ROW, justifyContent: 'space-between', gap: msc(8) },
  date: { fontSize: msc(fontSizes.small), color: colors.muted, textAlign: 'left', marginTop: msc(8) },
  entry: { marginVertical: msc(4) },
  line: { fontSize: msc(fontSizes.body), color: colors.text, textAlign: 'right', marginTop: msc(4) },
  noteBox: { marginTop: msc(8), padding: msc(10), borderRadius: msc(8), backgroundColor: colors.surface },
  note: { fontSize: msc(fontSizes.body), color: colors.text, textAlign: 'right' },
  buttons: { flexDirection: ROW, gap: msc(8), marginTop: msc(8) },
  button: { flex: 1 },
});
