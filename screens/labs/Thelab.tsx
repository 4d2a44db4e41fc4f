import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { CalculatorIcon } from 'phosphor-react-native/src/icons/Calculator';
import { InfoIcon } from 'phosphor-react-native/src/icons/Info';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { MilkLabStackParamList } from '@/app/navigation/types';
import { useAppSelector } from '@/store/hooks';
import { selectTodayLabRows } from '@/store/selectors/labs';
import { colors, fontSizes, msc } from '@/theme';
import {
  Card,
  ExportButton,
  Fab,
  HeaderCard,
  IconButton,
  InfoPanel,
  leftToRight,
  Table,
  TEXTS,
  ShownText as Text,
} from '@/ui';

import { MILK_TABLE_HEADER, milkExportRows, milkReport, milkTableRows } from './milk-report';
import { LAB_PAGE_SIZE } from './page-size';
import { useToday } from './use-today';

const infoLines = (totalMilkPerMeal: string) => [
  // Held left to right, or the unit would jump in front of the number at the end of an Arabic line.
  `• أجمالى الحليب المستهلك اليوم ${leftToRight(totalMilkPerMeal)}`,
  '• يقدم الحليب على وجبتين صباحاً ومساءً',
  '• يقدم الحليب فى الصباح الباكر وفى المساء تجنباً لارتفاع درجة حرارة الجو',
  '• الإلتزام بالجرعة لكل عجل تجنباً للإضطرابات الهضمية والإسهال ولضمان نمو العجل بشكل جيد',
];

/** Route "Thelab": today's milk of every group that still drinks, for one meal, with the farm's total. */
export default function Thelab() {
  const navigation = useNavigation<NavigationProp<MilkLabStackParamList>>();
  const today = useToday();
  const rows = useAppSelector((state) => selectTodayLabRows(state, today));
  const report = useMemo(() => milkReport(rows), [rows]);
  const tableRows = useMemo(() => milkTableRows(report), [report]);
  const [infoOpen, setInfoOpen] = useState(false);

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <HeaderCard title="تقرير الحليب اليومى">
          <ExportButton rows={() => milkExportRows(report)} testID="milk-lab-export" />
          <IconButton icon={InfoIcon} label={TEXTS.info} onPress={() => setInfoOpen(true)} testID="milk-lab-info" />
        </HeaderCard>
        <Card>
          <Text style={styles.today}>{`تاريخ اليوم: ${today}`}</Text>
          <Table
            header={MILK_TABLE_HEADER}
            rows={tableRows}
            columnWidth={130}
            scrollHorizontal
            pageSize={LAB_PAGE_SIZE}
            testID="milk-table"
          />
        </Card>
      </ScrollView>
      <Fab
        icon={CalculatorIcon}
        label="حاسبة الحليب"
        onPress={() => navigation.navigate('Milkcalculator')}
        testID="open-milk-calculator"
      />
      <InfoPanel
        visible={infoOpen}
        onClose={() => setInfoOpen(false)}
        title="معلومات عن حليب اليوم"
        paragraphs={infoLines(report.totalMilkPerMeal)}
        closeTitle="حسناً"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  // Room under the table for the floating calculator button.
  content: { paddingVertical: msc(6), paddingBottom: msc(96) },
  today: {
    fontSize: msc(fontSizes.body),
    color: colors.text,
    textAlign: 'right',
    marginBottom: msc(10),
  },
});
