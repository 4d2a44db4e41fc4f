import { useMemo, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { arabicNumericDate, dayString, toIsoInstant } from '@/calc/dates';
import { amountOf } from '@/calc/finance-sums';
import { formatToSudanesePounds } from '@/calc/format';
import { randomId } from '@/platform/ids';
import type { HerdThunk } from '@/store/create-app-store';
import { useAppDispatch, useAppSelector, useUndoableDelete, type RootState } from '@/store/hooks';
import type { FarmEntry } from '@/store/records';
import type { GroupItem } from '@/store/selectors/finance';
import type { Deleted } from '@/store/undo-delete';
import { colors, fontSizes, msc, TOUCH_TARGET, ROW_REVERSE } from '@/theme';
import {
  Card,
  DateButton,
  EntryListScreen,
  Figure,
  NumberField,
  TextField,
  ShownText as Text,
  TEXTS,
  useEntryForm,
  useOpenFormRequest,
} from '@/ui';

/** The words of one overview: the expenses one and the revenue one differ only in these. */
export interface OverviewTexts {
  total: string;
  groupsTab: string;
  farmTab: string;
  groupsEmpty: string;
  farmEmpty: string;
  formTitle: string;
  namePlaceholder: string;
}

/** Where an overview's figures come from and where its farm entries go. */
export interface OverviewSource<Entry> {
  groupTotal: (state: RootState) => number;
  farmTotal: (state: RootState) => number;
  groupItems: (state: RootState) => readonly GroupItem<Entry>[];
  farmEntries: (state: RootState) => readonly FarmEntry[];
  save: (entry: FarmEntry) => HerdThunk;
  /** A delete that answers what it removed, offered back in the undo toast. */
  remove: (args: { entryId: string }) => HerdThunk<Deleted>;
}

interface Props<Entry> {
  texts: OverviewTexts;
  source: OverviewSource<Entry>;
  /** The lines of a group entry's card under its date. */
  renderGroupItem: (item: GroupItem<Entry>) => ReactElement;
}

type Tab = 'groups' | 'farm';

type OverviewRow<Entry> =
  { kind: 'group'; key: string; item: GroupItem<Entry> } | { kind: 'farm'; key: string; entry: FarmEntry };

const NAME_MAX_LENGTH = 150;

const blank = () => ({ name: '', value: '', date: new Date() });

/**
 * A farm-wide overview: the total of everything on top, then the groups' entries (kept on each
 * group's own screen, so listed without a delete) or the farm's own entries, entered and removed
 * here.
 */
export function FarmOverview<Entry>({ texts, source, renderGroupItem }: Props<Entry>) {
  const groupTotal = useAppSelector(source.groupTotal);
  const farmTotal = useAppSelector(source.farmTotal);
  const groupItems = useAppSelector(source.groupItems);
  const farmEntries = useAppSelector(source.farmEntries);
  const dispatch = useAppDispatch();
  const removeUndoably = useUndoableDelete();
  const formRequest = useOpenFormRequest();
  // The farm's own entries are where the form adds one.
  const [tab, setTab] = useState<Tab>(formRequest.openRequest ? 'farm' : 'groups');
  const form = useEntryForm(blank, formRequest);
  const { name, value, date } = form.values;

  const grandTotal = groupTotal + farmTotal;
  const rows = useMemo(
    (): OverviewRow<Entry>[] =>
      tab === 'groups'
        ? groupItems.map((item) => ({ kind: 'group', key: `g/${item.key}`, item }))
        : farmEntries.map((entry, index) => ({ kind: 'farm', key: `f/${index}/${entry.id}`, entry })),
    [tab, groupItems, farmEntries],
  );

  const add = () => {
    const entry: FarmEntry = {
      id: randomId(),
      name,
      price: amountOf(value),
      date: toIsoInstant(date) ?? new Date().toISOString(),
    };
    dispatch(source.save(entry));
    form.done();
  };

  const header = (
    <>
      <Card testID="overview-totals">
        <View style={styles.totals}>
          <Figure
            label={texts.total}
            value={formatToSudanesePounds(Number.isFinite(grandTotal) ? grandTotal : 0)}
            testID="grand-total"
          />
          <Figure
            label={tab === 'groups' ? texts.groupsTab : texts.farmTab}
            value={formatToSudanesePounds(tab === 'groups' ? groupTotal : farmTotal)}
            testID="tab-total"
          />
        </View>
      </Card>
      <View style={styles.tabs} accessibilityRole="tablist">
        {(
          [
            ['groups', texts.groupsTab],
            ['farm', texts.farmTab],
          ] as const
        ).map(([key, label]) => (
          <Pressable
            key={key}
            accessibilityRole="tab"
            aria-selected={tab === key}
            onPress={() => setTab(key)}
            testID={`overview-tab-${key}`}
            style={[styles.tab, tab === key && styles.tabOn]}
          >
            <Text style={[styles.tabText, tab === key && styles.tabTextOn]}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </>
  );

  return (
    <EntryListScreen<OverviewRow<Entry>>
      // One list for both tabs: a switch changes its rows, not the list and its header.
      entries={rows}
      keyOf={(row) => row.key}
      header={header}
      card={(row) =>
        row.kind === 'group'
          ? renderGroupItem(row.item)
          : {
              testID: 'farm-entry-card',
              title: dayString(row.entry.date),
              body: (
                <>
                  <OverviewLine text={`المبلغ: ${formatToSudanesePounds(amountOf(row.entry.price))}`} />
                  {row.entry.name !== '' && <OverviewLine text={row.entry.name} />}
                </>
              ),
            }
      }
      onDelete={(row) => (row.kind === 'farm' ? removeUndoably(source.remove({ entryId: row.entry.id })) : undefined)}
      emptyText={tab === 'groups' ? texts.groupsEmpty : texts.farmEmpty}
      // Every card drawn is also measured by the list, and a tab switch unmounts every card it
      // holds: the first batch is what fills a phone below the totals and tabs (the rest follow
      // after the first paint), and only a few screens' worth is kept around the visible cards
      // (the default keeps 21 screens of thousands of entries).
      listProps={{ initialNumToRender: 5, windowSize: 5 }}
      addLabel={tab === 'farm' ? texts.formTitle : undefined}
      addTestID="add-farm-entry"
      form={{
        state: form,
        title: texts.formTitle,
        onSave: add,
        saveTitle: TEXTS.add,
        saveTestID: 'farm-entry-add',
        fields: (
          <>
            <TextField
              {...form.text('name')}
              placeholder={texts.namePlaceholder}
              maxLength={NAME_MAX_LENGTH}
              showCounter
              testID="farm-entry-name"
            />
            <NumberField kind="decimalText" {...form.number('value')} placeholder="القيمة" testID="farm-entry-value" />
            <DateButton
              label={arabicNumericDate(date)}
              value={date}
              onPick={form.set('date')}
              testID="farm-entry-date"
            />
          </>
        ),
      }}
    />
  );
}

/** A group entry's card: its date, then its lines. */
export function GroupEntryCard({ date, lines }: { date: string; lines: readonly string[] }) {
  return (
    <Card testID="group-entry-card">
      <Text style={styles.date}>{date}</Text>
      {lines.map((line, index) => (
        <OverviewLine key={index} text={line} />
      ))}
    </Card>
  );
}

function OverviewLine({ text }: { text: string }) {
  return <Text style={styles.line}>{text}</Text>;
}

const styles = StyleSheet.create({
  totals: { flexDirection: ROW_REVERSE, justifyContent: 'space-around', gap: msc(8) },
  tabs: {
    flexDirection: ROW_REVERSE,
    marginHorizontal: msc(12),
    marginVertical: msc(6),
    borderRadius: msc(10),
    borderWidth: 1,
    borderColor: colors.primary,
    overflow: 'hidden',
  },
  tab: {
    flex: 1,
    minHeight: TOUCH_TARGET,
    paddingVertical: msc(10),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  tabOn: { backgroundColor: colors.primary },
  tabText: { fontSize: msc(fontSizes.body), fontWeight: '700', color: colors.primary, textAlign: 'center' },
  tabTextOn: { color: colors.onPrimary },
  date: {
    fontSize: msc(fontSizes.body),
    fontWeight: '700',
    color: colors.text,
    textAlign: 'right',
    marginBottom: msc(4),
  },
  line: { fontSize: msc(fontSizes.body), color: colors.text, textAlign: 'right', paddingVertical: msc(2) },
});
