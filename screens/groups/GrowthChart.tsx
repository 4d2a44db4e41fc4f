import { useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { growthChart, slowGrowthText } from '@/calc/growth-chart';
import { useAppSelector } from '@/store/hooks';
import { colors, fontSizes, msc, ROW, ROW_REVERSE } from '@/theme';
import { Card, EmptyText, SectionTitle, ShownText as Text, useKeyboardScroll } from '@/ui';

import { GrowthPlot } from './GrowthPlot';

/** Route "GrowthChart": the selected group's weighings against the weight its schedule expects. */
export default function GrowthChart() {
  const group = useAppSelector((state) => state.cattle.Group);
  const [now] = useState(() => new Date());
  const chart = useMemo(() => (group ? growthChart(group, now) : null), [group, now]);
  const scroll = useKeyboardScroll();

  if (!group || !chart) return <EmptyText text="لا توجد بيانات للمجموعة." />;
  return (
    <ScrollView contentContainerStyle={styles.content} {...scroll}>
      <Card title={group.groupName || undefined}>
        <Text style={styles.axis}>الوزن (كجم)</Text>
        <GrowthPlot chart={chart} />
        <Text style={[styles.axis, styles.days]}>الأيام منذ الوصول</Text>
        <View style={styles.legend}>
          <Key swatch={<View style={styles.planSwatch} />} text="الوزن المتوقع في الخطة" />
          <Key swatch={<View style={[styles.dot, styles.weighedDot]} />} text="وزن مسجل" />
          <Key swatch={<View style={[styles.dot, styles.slowDot]} />} text="نمو أقل من 80% من المخطط" />
          {chart.today !== null && <Key swatch={<View style={styles.todaySwatch} />} text="اليوم" />}
        </View>
      </Card>
      <Card>
        <SectionTitle text="جلسات وزن بنمو بطيء" />
        {chart.slow.length === 0 ? (
          <Text style={styles.line}>
            {chart.weighings.length === 0
              ? 'لا توجد جلسات وزن بعد.'
              : 'كل جلسات الوزن عند 80% من الزيادة المخططة أو أكثر.'}
          </Text>
        ) : (
          chart.slow.map((mark, index) => (
            <Text key={`${mark.id}-${index}`} style={[styles.line, styles.slowLine]} testID="growth-slow-line">
              {slowGrowthText(mark, chart.plannedDailyGain)}
            </Text>
          ))
        )}
      </Card>
    </ScrollView>
  );
}

function Key({ swatch, text }: { swatch: ReactNode; text: string }) {
  return (
    <View style={styles.key}>
      <Text style={styles.keyText}>{text}</Text>
      {swatch}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: msc(6) },
  axis: { fontSize: msc(fontSizes.small), color: colors.muted, textAlign: 'left' },
  days: { textAlign: 'center' },
  // Read from the right, like the text: the first key stands at the right end.
  legend: { flexDirection: ROW_REVERSE, flexWrap: 'wrap', gap: msc(12), marginTop: msc(10) },
  key: { flexDirection: ROW, alignItems: 'center', gap: msc(6) },
  keyText: { fontSize: msc(fontSizes.small), color: colors.text },
  planSwatch: { width: msc(18), height: 3, backgroundColor: colors.primary },
  todaySwatch: { width: 0, height: msc(14), borderLeftWidth: 1.5, borderColor: colors.muted, borderStyle: 'dashed' },
  dot: { width: msc(10), height: msc(10), borderRadius: msc(5) },
  weighedDot: { backgroundColor: colors.text },
  slowDot: { backgroundColor: colors.danger },
  line: {
    fontSize: msc(fontSizes.body),
    lineHeight: msc(24),
    color: colors.text,
    textAlign: 'right',
    marginVertical: msc(4),
  },
  slowLine: { color: colors.danger },
});
