import type { Icon } from 'phosphor-react-native';
import { BarnIcon } from 'phosphor-react-native/src/icons/Barn';
import { BellRingingIcon } from 'phosphor-react-native/src/icons/BellRinging';
import { BowlFoodIcon } from 'phosphor-react-native/src/icons/BowlFood';
import { CalendarBlankIcon } from 'phosphor-react-native/src/icons/CalendarBlank';
import { CowIcon } from 'phosphor-react-native/src/icons/Cow';
import { DropIcon } from 'phosphor-react-native/src/icons/Drop';
import { GrainsIcon } from 'phosphor-react-native/src/icons/Grains';
import { HandCoinsIcon } from 'phosphor-react-native/src/icons/HandCoins';
import { HourglassIcon } from 'phosphor-react-native/src/icons/Hourglass';
import { LeafIcon } from 'phosphor-react-native/src/icons/Leaf';
import { ScalesIcon } from 'phosphor-react-native/src/icons/Scales';
import { SkullIcon } from 'phosphor-react-native/src/icons/Skull';
import { SyringeIcon } from 'phosphor-react-native/src/icons/Syringe';
import { TrendDownIcon } from 'phosphor-react-native/src/icons/TrendDown';
import { StyleSheet, View } from 'react-native';

import { msc } from '@/theme';

/**
 * The app's pictures: an icon on a soft round badge of its own colour. They stand in for drawings
 * and stay sharp at every size, on every platform.
 */
const PICTURES = {
  death: { icon: SkullIcon, color: '#6d4c41', tint: '#efebe9' },
  barn: { icon: BarnIcon, color: '#c62828', tint: '#ffebee' },
  lowIncome: { icon: TrendDownIcon, color: '#2e7d32', tint: '#e8f5e9' },
  bell: { icon: BellRingingIcon, color: '#f9a825', tint: '#fff8e1' },
  poverty: { icon: HandCoinsIcon, color: '#ef6c00', tint: '#fff3e0' },
  injection: { icon: SyringeIcon, color: '#1565c0', tint: '#e3f2fd' },
  calendar: { icon: CalendarBlankIcon, color: '#1565c0', tint: '#e3f2fd' },
  cow: { icon: CowIcon, color: '#5d4037', tint: '#efebe9' },
  age: { icon: HourglassIcon, color: '#6a1b9a', tint: '#f3e5f5' },
  milk: { icon: DropIcon, color: '#0277bd', tint: '#e1f5fe' },
  weight: { icon: ScalesIcon, color: '#37474f', tint: '#eceff1' },
  wheat: { icon: GrainsIcon, color: '#f9a825', tint: '#fff8e1' },
  feed: { icon: BowlFoodIcon, color: '#ef6c00', tint: '#fff3e0' },
  hay: { icon: LeafIcon, color: '#558b2f', tint: '#f1f8e9' },
} as const satisfies Record<string, { icon: Icon; color: string; tint: string }>;

export type PictureName = keyof typeof PICTURES;

export function Picture({ name, size = 56 }: { name: PictureName; size?: number }) {
  const { icon: Glyph, color, tint } = PICTURES[name];
  const side = msc(size);
  return (
    <View
      style={[styles.badge, { width: side, height: side, borderRadius: side / 2, backgroundColor: tint }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Glyph size={side * 0.6} color={color} weight="duotone" />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
});
