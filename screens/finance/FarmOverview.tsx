import { useMemo, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { arabicNumericDate, dayString, toIsoInstant } from '@/calc/dates';
import { amountOf } from '@/calc/finance-sums';
import { formatToSudanesePounds } from '@/calc/format';
import { randomId } from '@/platform/ids';
import type { FarmEntry } from '@/store/records';
import type { GroupItem } from '@/store/selectors/finance';
import { colors, fontSizes, msc } from '@/theme';
import {
  Button,
  Card,
  DateButton,
  EmptyText,
  EntryCard,
  Fab,
  Figure,
  FormModal,
  NumberField,
  TextField,
  TEXTS,
  ShownText as Text,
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

interface Props<Entry> {
  texts: OverviewTexts;
  groupTotal: number;
  farmTotal: number;
  groupItems: readonly GroupItem<Entry>[];
  /** The lines of a group entry's card under its date. */
  renderGroupItem: (item: GroupItem<Entry>) => ReactElement;
  farmEntries: readonly FarmEntry[];
  onAddFarmEntry: (entry: FarmEntry) => void;
  onDeleteFarmEntry: (id: string) => void;
}

type Tab = 'groups' | 'farm';

type OverviewRow<Entry> =
  { kind: 'group'; key: string; item: GroupItem<Entry> } | { kind: 'farm'; key: string; entry: FarmEntry };

const NAME_MAX_LENGTH = 150;

/**
 * A farm-wide overview: the total of everything on top, then the groups' entries (kept on each
 * group's own screen, so listed without a delete) or the farm's own entries, entered and removed
 * here.
 */
export function FarmOverview<Entry>({
  texts,
  groupTotal,
  farmTotal,
  groupItems,
  renderGroupItem,
  farmEntries,
  onAddFarmEntry,
  onDeleteFarmEntry,
}: Props<Entry>) {
  const [tab, setTab] = useState<Tab>('groups');
  const [formOpen, setFormOpen] = useState(false);
  const [name, setName] = useState('');
  const [value, setValue] = useState('');
  const [date, setDate] = useState(() => new Date());

  const grandTotal = groupTotal + farmTotal;
  const rows = useMemo(
    (): OverviewRow<Entry>[] =>
      tab === 'groups'
        ? groupItems.map((item) => ({ kind: 'group', key: `g/${item.key}`, item }))
        : farmEntries.map((entry, index) => ({ kind: 'farm', key: `f/${index}/${entry.id}`, entry })),
    [tab, groupItems, farmEntries],
  );

  const add = () => {
    onAddFarmEntry({
      id: randomId(),
      name,
      price: amountOf(value),
      date: toIsoInstant(date) ?? new Date().toISOString(),
    });
    setName('');
    setValue('');
    setDate(new Date());
    setFormOpen(false);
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
            accessibilityState={{ selected: tab === key }}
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
    <View style={styles.screen}>
      {/* One list for both tabs: a switch changes its rows, not the list and its header. */}
      <FlatList<OverviewRow<Entry>>
        data={rows}
        keyExtractor={(row) => row.key}
        ListHeaderComponent={header}
        renderItem={({ item: row }) =>
          row.kind === 'group' ? (
            renderGroupItem(row.item)
          ) : (
            <EntryCard
              testID="farm-entry-card"
              title={dayString(row.entry.date)}
              onDelete={() => onDeleteFarmEntry(row.entry.id)}
            >
              <OverviewLine text={`المبلغ: ${formatToSudanesePounds(amountOf(row.entry.price))}`} />
              {row.entry.name !== '' && <OverviewLine text={row.entry.name} />}
            </EntryCard>
          )
        }
        ListEmptyComponent={<EmptyText text={tab === 'groups' ? texts.groupsEmpty : texts.farmEmpty} />}
        // Every card drawn is also measured by the list, and a tab switch unmounts every card it
        // holds: the first batch is what fills a phone below the totals and tabs (the rest follow
        // after the first paint), and only a few screens' worth is kept around the visible cards
        // (the default keeps 21 screens of thousands of entries).
        initialNumToRender={5}
        windowSize={5}
        contentContainerStyle={styles.list}
      />
      {tab === 'farm' && <Fab label={texts.formTitle} onPress={() => setFormOpen(true)} testID="add-farm-entry" />}
      <FormModal visible={formOpen} title={texts.formTitle} onRequestClose={() => setFormOpen(false)}>
        <TextField
          value={name}
          onChangeText={setName}
          placeholder={texts.namePlaceholder}
          maxLength={NAME_MAX_LENGTH}
          showCounter
          testID="farm-entry-name"
        />
        <NumberField
          kind="decimalText"
          value={value}
          onChangeValue={setValue}
          placeholder="القيمة"
          testID="farm-entry-value"
        />
        <DateButton label={arabicNumericDate(date)} value={date} onPick={setDate} testID="farm-entry-date" />
        <Button title={TEXTS.add} onPress={add} testID="farm-entry-add" />
        <Button title={TEXTS.cancel} kind="text" onPress={() => setFormOpen(false)} />
      </FormModal>
    </View>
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
  screen: { flex: 1, backgroundColor: colors.surface },
  list: { flexGrow: 1, paddingTop: msc(6), paddingBottom: msc(96) },
  totals: { flexDirection: 'row-reverse', justifyContent: 'space-around', gap: msc(8) },
  tabs: {
    flexDirection: 'row-reverse',
    marginHorizontal: msc(12),
    marginVertical: msc(6),
    borderRadius: msc(10),
    borderWidth: 1,
    borderColor: colors.primary,
    overflow: 'hidden',
  },
  tab: { flex: 1, paddingVertical: msc(10), alignItems: 'center', backgroundColor: colors.background },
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
