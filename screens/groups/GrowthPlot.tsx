import { useState } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, G, Line, Polyline, Text as SvgText } from 'react-native-svg';

import type { GrowthChart } from '@/calc/growth-chart';
import { colors, fontSizes, msc, RIGHT_TO_LEFT } from '@/theme';
import { useShown } from '@/ui';

// SVG text in a browser falls back to the page's serif font; the app's texts use the system sans.
const FONT_FAMILY = Platform.select({ web: 'system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif' });

// Room around the plotting area for the weight labels (left), today's label (top) and the day labels (bottom).
const PAD = { left: 40, right: 14, top: 22, bottom: 26 };

/**
 * The chart itself: weight up, days since arrival to the right, drawn at the width it is given.
 * Time runs left to right as on any chart the farmer meets, while the texts around it stay
 * right-aligned Arabic; in the right-to-left layout time runs right to left, the weights on the right.
 * The drawing itself is laid out left to right either way, so that its text anchors mean the same.
 */
export function GrowthPlot({ chart }: { chart: GrowthChart }) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const height = msc(260);
  const left = msc(PAD.left);
  const top = msc(PAD.top);
  const plotWidth = Math.max(0, width - left - msc(PAD.right));
  const plotHeight = height - top - msc(PAD.bottom);
  const { days, weights } = chart;
  const side = (px: number) => (RIGHT_TO_LEFT ? width - px : px);
  const x = (day: number) => side(left + ((day - days.min) / (days.max - days.min || 1)) * plotWidth);
  const y = (weight: number) =>
    top + plotHeight - ((weight - weights.min) / (weights.max - weights.min || 1)) * plotHeight;
  const label = msc(fontSizes.small);
  const shown = useShown();

  return (
    <View
      style={[styles.box, styles.leftToRight, { height }]}
      onLayout={onLayout}
      accessibilityRole="image"
      accessibilityLabel="منحنى النمو"
      testID="growth-plot"
    >
      {width > 0 && (
        <Svg width={width} height={height} fontFamily={FONT_FAMILY}>
          {chart.weightTicks.map((tick) => (
            <G key={`w${tick}`}>
              <Line
                x1={side(left)}
                x2={side(left + plotWidth)}
                y1={y(tick)}
                y2={y(tick)}
                stroke={colors.border}
                strokeWidth={1}
              />
              <SvgText
                x={side(left - msc(6))}
                y={y(tick) + label / 3}
                fontSize={label}
                fill={colors.muted}
                textAnchor={RIGHT_TO_LEFT ? 'start' : 'end'}
              >
                {shown(String(tick))}
              </SvgText>
            </G>
          ))}
          {chart.dayTicks.map((tick) => (
            <SvgText
              key={`d${tick}`}
              x={x(tick)}
              y={top + plotHeight + label + msc(6)}
              fontSize={label}
              fill={colors.muted}
              textAnchor="middle"
            >
              {shown(String(tick))}
            </SvgText>
          ))}
          <Line
            x1={side(left)}
            x2={side(left + plotWidth)}
            y1={top + plotHeight}
            y2={top + plotHeight}
            stroke={colors.muted}
            strokeWidth={1}
          />
          {chart.today !== null && (
            <G testID="growth-today">
              <Line
                x1={x(chart.today)}
                x2={x(chart.today)}
                y1={top}
                y2={top + plotHeight}
                stroke={colors.muted}
                strokeWidth={1.5}
                strokeDasharray="5,4"
              />
              <SvgText x={x(chart.today)} y={top - msc(7)} fontSize={label} fill={colors.text} textAnchor="middle">
                اليوم
              </SvgText>
            </G>
          )}
          <Polyline
            points={chart.plan.map((p) => `${x(p.day)},${y(p.weight)}`).join(' ')}
            fill="none"
            stroke={colors.primary}
            strokeWidth={2.5}
          />
          {chart.weighings.length > 1 && (
            <Polyline
              points={chart.weighings.map((w) => `${x(w.day)},${y(w.weight)}`).join(' ')}
              fill="none"
              stroke={colors.text}
              strokeWidth={1}
              strokeDasharray="3,3"
            />
          )}
          {chart.weighings.map((w, index) => (
            <Circle
              key={`${w.id}-${index}`}
              cx={x(w.day)}
              cy={y(w.weight)}
              r={w.slow ? msc(6) : msc(4.5)}
              fill={w.slow ? colors.danger : colors.text}
              stroke={colors.background}
              strokeWidth={1.5}
              testID={w.slow ? 'growth-point-slow' : 'growth-point'}
            />
          ))}
        </Svg>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  leftToRight: { direction: 'ltr' },
});
