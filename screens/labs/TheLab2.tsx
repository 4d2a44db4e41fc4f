/*
 * Shows what the herd is fed at one meal today, in one table per concentrate period. The current
 * day and the store go through a selector to rows per group, and the report sorts these into
 * period blocks from which both the tables and the export are made. A new day or a change in the
 * groups therefore reaches both together. The header also leads to the feed purchase plan and
 * opens the information panel, whose visibility is the only state kept here.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { InfoIcon } from 'phosphor-react-native/src/icons/Info';
import { ShoppingCartIcon } from 'phosphor-react-native/src/icons/ShoppingCart';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RationStackParamList } from '@/app/navigation/types';
import { useAppSelector } from '@/store/hooks';
import { selectTodayLabRows } from '@/store/selectors/labs';
import { colors, msc } from '@/theme';
import { Card, ExportButton, HeaderCard, IconButton, InfoPanel, Table, TEXTS } from '@/ui';

import { LAB_PAGE_SIZE } from './page-size';
import { rationExportRows, rationReport, rationTableHeader, rationTableRows } from './ration-report';
import { useToday } from './use-today';

/**
 * Each line carries its own bullet, as part of the text given to the panel as a paragraph.
 */
const INFO_LINES = [
  '• يقدم العلف على وجبتين حسب الكميات الموضحة فى الجدول',
  '• تخلط مكونات العلف جيداً قبل تقديم العلف للعجول',
  '• يجب توفير مياه نظيفة للعجول طوال الوقت',
  '• الإلتزام بالكمية المحددة فى الجدول لكل عجل أو للمجموعة تجنباً للإسهالات والمشاكل الهضمية',
];

/** Every column of a ration table has this width, so the three tables line up. */
const COLUMN_WIDTH = 120;

/** Route "TheLab2": today's feed of every group for one meal, by the concentrate of its phase. */
export default function TheLab2() {
  const today = useToday();
  // The day is passed in instead of being read inside the selector, so the same state and day give
  // the same rows, and a new day asks for new ones.
  const rows = useAppSelector((state) => selectTodayLabRows(state, today));
  // Reused while the selector returns the same array, so opening the information panel does not
  // rebuild the tables. Each block is kept beside its rows because the card title, the header and
  // the export need the block, while the table needs the rows.
  const tables = useMemo(() => rationReport(rows).map((block) => ({ block, rows: rationTableRows(block) })), [rows]);
  const [infoOpen, setInfoOpen] = useState(false);
  // The type ties the screen to the ration stack, where "FeedPlan" is a route. Mounted in another
  // navigator, the cart button would need that route there too.
  const navigation = useNavigation<NativeStackNavigationProp<RationStackParamList, 'TheLab2'>>();

  // The panel sits outside the scroll view, so it is no part of the scrolled content. The test ids
  // drop the percent sign of the period type: "18%" gives "ration-card-18".
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <HeaderCard title="تقرير العلف اليومى">
          <ExportButton rows={() => rationExportRows(tables.map(({ block }) => block))} testID="ration-lab-export" />
          <IconButton icon={InfoIcon} label={TEXTS.info} onPress={() => setInfoOpen(true)} testID="ration-lab-info" />
          <IconButton
            icon={ShoppingCartIcon}
            label="خطة شراء العلف"
            onPress={() => navigation.navigate('FeedPlan')}
            testID="ration-lab-plan"
          />
        </HeaderCard>
        {tables.map(({ block, rows: tableRows }) => (
          <Card
            key={block.period.type}
            title={block.period.title}
            testID={`ration-card-${block.period.type.replace('%', '')}`}
          >
            <Table
              header={rationTableHeader(block.period.type)}
              rows={tableRows}
              columnWidth={COLUMN_WIDTH}
              scrollHorizontal
              pageSize={LAB_PAGE_SIZE}
              testID={`ration-table-${block.period.type.replace('%', '')}`}
            />
          </Card>
        ))}
      </ScrollView>
      <InfoPanel
        visible={infoOpen}
        onClose={() => setInfoOpen(false)}
        title="معلومات عن العلف اليوم"
        paragraphs={INFO_LINES}
        closeTitle="حسناً"
      />
    </View>
  );
}

/**
 * The flex lets the screen fill its navigator, which gives the scroll view inside it a bounded
 * height to scroll in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { paddingVertical: msc(6) },
});
