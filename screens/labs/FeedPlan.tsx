import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { dayString, dayStringToDate } from '@/calc/dates';
import { DEFAULT_SACK_KG, FEED_PLAN_DAYS, feedPlan, type FeedPlanDays } from '@/calc/feed-plan';
import { leadingDecimalOr0 } from '@/calc/numbers';
import { devLog } from '@/platform/devlog';
import { useAppSelector } from '@/store/hooks';
import { readSetting, SETTING_KEYS, writeSetting } from '@/store/settings';
import { colors, fontSizes, msc, ROW_REVERSE } from '@/theme';
import { Card, Chip, EmptyText, ExportButton, HeaderCard, NumberField, ShownText, Table } from '@/ui';

import {
  feedGroupHeader,
  feedGroupRows,
  feedPlanExportNames,
  feedPlanExportRows,
  feedTotalHeader,
  feedTotalRows,
} from './feed-plan-report';
import { LAB_PAGE_SIZE } from './page-size';
import { useToday } from './use-today';

/** Every column of the per-group table has this width, so the feeds line up under their titles. */
const COLUMN_WIDTH = 110;

/** The sack size as typed, kept in the settings store once the farmer changes it. */
function useSackSize() {
  const [text, setText] = useState(String(DEFAULT_SACK_KG));
  useEffect(() => {
    let live = true;
    readSetting(SETTING_KEYS.feedSackKg).then(
      (stored) => live && stored !== null && setText(stored),
      (error: unknown) => devLog('Failed to read the sack size:', error),
    );
    return () => {
      live = false;
    };
  }, []);
  const change = (typed: string) => {
    setText(typed);
    writeSetting(SETTING_KEYS.feedSackKg, typed).catch((error: unknown) =>
      devLog('Failed to save the sack size:', error),
    );
  };
  return [text, change] as const;
}

/** Route "FeedPlan": the feed the groups will eat over the coming days, to buy it in time. */
export default function FeedPlan() {
  const groups = useAppSelector((state) => state.cattle.allGroups);
  const today = useToday();
  const [days, setDays] = useState<FeedPlanDays>(7);
  const [sackText, setSackText] = useSackSize();
  const sackKg = leadingDecimalOr0(sackText);
  const plan = useMemo(() => feedPlan(groups, days, dayStringToDate(today)), [groups, days, today]);
  const totals = feedTotalRows(plan, sackKg);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <HeaderCard title="خطة شراء العلف">
        <ExportButton
          rows={() => feedPlanExportRows(plan, sackKg)}
          names={() => feedPlanExportNames(plan, days)}
          testID="feed-plan-export"
        />
      </HeaderCard>
      <Card>
        <View style={styles.chips}>
          {FEED_PLAN_DAYS.map((span) => (
            <Chip
              key={span}
              text={`${span} يوم`}
              onPress={() => setDays(span)}
              selected={span === days}
              testID={`feed-plan-days-${span}`}
            />
          ))}
        </View>
        <ShownText style={styles.span} testID="feed-plan-span">
          {`من ${dayString(plan.from)} إلى ${dayString(plan.to)}`}
        </ShownText>
        <NumberField
          kind="decimalText"
          placeholder="وزن الكيس (كجم)"
          value={sackText}
          onChangeValue={setSackText}
          testID="feed-plan-sack"
        />
      </Card>
      {totals.length === 0 ? (
        <EmptyText text="لا توجد مجموعات تأكل في هذه الفترة" />
      ) : (
        <>
          <Card title="الإجمالي">
            <Table header={feedTotalHeader} rows={totals} testID="feed-plan-totals" />
          </Card>
          <Card title="لكل مجموعة">
            <Table
              header={feedGroupHeader}
              rows={feedGroupRows(plan)}
              columnWidth={COLUMN_WIDTH}
              scrollHorizontal
              pageSize={LAB_PAGE_SIZE}
              testID="feed-plan-groups"
            />
          </Card>
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { paddingVertical: msc(6) },
  chips: { flexDirection: ROW_REVERSE, justifyContent: 'center', gap: msc(10) },
  span: { fontSize: msc(fontSizes.small), color: colors.muted, textAlign: 'center', marginVertical: msc(8) },
});
