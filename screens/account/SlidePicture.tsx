/*
 * Draws one of six fixed scenes, scaled to the box the caller gives. The index picks the scene,
 * fit finds the stage size, and the picture is then built in two layers. The background is an Svg
 * that its viewBox scales by itself; the icons are ordinary views laid over it, whose sizes and
 * positions are multiplied by hand. Both layers must work from the same stage size, or the icons
 * drift off the background.
 */
import type { Icon } from 'phosphor-react-native';
import { BarnIcon } from 'phosphor-react-native/src/icons/Barn';
import { BellIcon } from 'phosphor-react-native/src/icons/Bell';
import { BowlFoodIcon } from 'phosphor-react-native/src/icons/BowlFood';
import { CalculatorIcon } from 'phosphor-react-native/src/icons/Calculator';
import { ChartBarIcon } from 'phosphor-react-native/src/icons/ChartBar';
import { ChartLineUpIcon } from 'phosphor-react-native/src/icons/ChartLineUp';
import { CoinsIcon } from 'phosphor-react-native/src/icons/Coins';
import { CowIcon } from 'phosphor-react-native/src/icons/Cow';
import { DropIcon } from 'phosphor-react-native/src/icons/Drop';
import { GrainsIcon } from 'phosphor-react-native/src/icons/Grains';
import { ScalesIcon } from 'phosphor-react-native/src/icons/Scales';
import { ShieldCheckIcon } from 'phosphor-react-native/src/icons/ShieldCheck';
import { SyringeIcon } from 'phosphor-react-native/src/icons/Syringe';
import { TreeIcon } from 'phosphor-react-native/src/icons/Tree';
import { TrendUpIcon } from 'phosphor-react-native/src/icons/TrendUp';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { colors } from '@/theme';

/** The drawing's own proportions; it is scaled whole into whatever box it is given. */
const STAGE = { width: 320, height: 260 } as const;

/**
 * A small round badge beside the main subject, placed by its centre so that its position does not
 * depend on its size.
 */
interface Accent {
  icon: Icon;
  /** Centre of the badge, as fractions of the stage. */
  x: number;
  /**
   * Measured downwards from the top: 0.28 on the 260-high stage puts the centre 72.8 units down.
   */
  y: number;
}

interface Scene {
  /**
   * Top colour first, then bottom; they become the two stops of a vertical gradient.
   */
  sky: [string, string];
  /**
   * Fills the hill, which is painted over the lower part of the sky.
   */
  ground: string;
  main: Icon;
  mainColor: string;
  /**
   * Shared by both badges; mainColor tints only the large icon.
   */
  accentColor: string;
  /**
   * A tuple, so the compiler rejects a scene with one badge or three.
   */
  accents: [Accent, Accent];
}

/**
 * One scene per first-run slide, in the slides' order: a large subject and two small badges. The
 * colours are the drawings' own palette, not the app's theme.
 */
export const SCENES: readonly Scene[] = [
  {
    sky: ['#e3f2fd', '#f1f8e9'],
    ground: '#a5d6a7',
    main: CowIcon,
    mainColor: '#5d4037',
    accentColor: '#2e7d32',
    accents: [
      { icon: CalculatorIcon, x: 0.2, y: 0.28 },
      { icon: ChartLineUpIcon, x: 0.8, y: 0.28 },
    ],
  },
  {
    sky: ['#fff8e1', '#f1f8e9'],
    ground: '#9ccc65',
    main: BarnIcon,
    mainColor: '#c62828',
    accentColor: '#5d4037',
    accents: [
      { icon: CowIcon, x: 0.18, y: 0.7 },
      { icon: TreeIcon, x: 0.82, y: 0.62 },
    ],
  },
  {
    sky: ['#e1f5fe', '#e8f5e9'],
    ground: '#80cbc4',
    main: SyringeIcon,
    mainColor: '#1565c0',
    accentColor: '#00897b',
    accents: [
      { icon: ShieldCheckIcon, x: 0.2, y: 0.3 },
      { icon: BellIcon, x: 0.8, y: 0.3 },
    ],
  },
  {
    sky: ['#fff3e0', '#fffde7'],
    ground: '#dce775',
    main: BowlFoodIcon,
    mainColor: '#ef6c00',
    accentColor: '#f9a825',
    accents: [
      { icon: GrainsIcon, x: 0.18, y: 0.32 },
      { icon: DropIcon, x: 0.82, y: 0.32 },
    ],
  },
  {
    sky: ['#eceff1', '#e8f5e9'],
    ground: '#a5d6a7',
    main: ScalesIcon,
    mainColor: '#37474f',
    accentColor: '#2e7d32',
    accents: [
      { icon: CowIcon, x: 0.18, y: 0.68 },
      { icon: TrendUpIcon, x: 0.82, y: 0.3 },
    ],
  },
  {
    sky: ['#ede7f6', '#e3f2fd'],
    ground: '#b39ddb',
    main: ChartBarIcon,
    mainColor: '#4527a0',
    accentColor: '#f9a825',
    accents: [
      { icon: CoinsIcon, x: 0.18, y: 0.3 },
      { icon: ChartLineUpIcon, x: 0.82, y: 0.3 },
    ],
  },
];

/** The largest stage of the drawing's proportions that fits the box whole. */
function fit(width: number, height: number): { width: number; height: number } {
  // The tighter side decides. A box of 240 by 260 gives 0.75 and 1, so the scale is 0.75 and the
  // stage 240 by 195; the larger factor would make it 320 wide and overflow.
  const scale = Math.min(width / STAGE.width, height / STAGE.height);
  return { width: STAGE.width * scale, height: STAGE.height * scale };
}

/**
 * A first-run picture, drawn here: a sky, a sun and a hill behind the slide's subject, with two
 * badges of what the slide is about. It is decoration; the slide's title says what it shows.
 */
export function SlidePicture({ index, width, height }: { index: number; width: number; height: number }) {
  // The index must lie within SCENES, 0 to 5, since the scene's fields are read without a check. A
  // slide added to the onboarding list therefore needs a scene at the same position here.
  const scene = SCENES[index];
  const stage = fit(width, height);
  // Screen size of one stage unit. On a stage 240 wide it is 0.75: the main icon is 112 * 0.75 =
  // 84 across and starts at (160 - 56) * 0.75 = 78, so its centre lands on 120, the middle.
  const unit = stage.width / STAGE.width;
  // JSX takes a capitalised name for a component; a lowercase one would be read as a built-in
  // element.
  const Main = scene.main;
  // Several pictures can be mounted at once in the sideways list, and on the web ids are shared by
  // the whole document. The index in the id keeps each sky pointing at its own gradient.
  const gradient = `sky-${index}`;
  // The outer view keeps the full size asked for and centres the stage in it, so slides line up
  // whatever space is left over. Later children paint on top: background, main icon, badges. A
  // badge is 52 units wide, so 26 are taken off to get from its centre to its corner: x 0.2 on a
  // 240-wide stage gives 48 - 19.5 = 28.5.
  return (
    <View
      style={[styles.box, { width, height }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={`slide-picture-${index + 1}`}
    >
      <View style={{ width: stage.width, height: stage.height }}>
        <Svg width={stage.width} height={stage.height} viewBox={`0 0 ${STAGE.width} ${STAGE.height}`}>
          <LinearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={scene.sky[0]} />
            <Stop offset="1" stopColor={scene.sky[1]} />
          </LinearGradient>
          <Rect x={0} y={0} width={STAGE.width} height={STAGE.height} rx={28} fill={`url(#${gradient})`} />
          <Circle cx={226} cy={34} r={18} fill="#ffd54f" opacity={0.9} />
          <Path
            d="M0 200 C 70 160, 140 170, 200 190 S 290 215, 320 185 L 320 232 Q 320 260 292 260 L 28 260 Q 0 260 0 232 Z"
            fill={scene.ground}
          />
          <Circle cx={160} cy={138} r={78} fill={colors.background} opacity={0.75} />
        </Svg>
        <View style={[styles.main, { left: (160 - 56) * unit, top: (138 - 56) * unit }]}>
          <Main size={112 * unit} color={scene.mainColor} weight="duotone" />
        </View>
        {scene.accents.map(({ icon: Glyph, x, y }, i) => (
          <View
            key={i}
            style={[
              styles.badge,
              {
                width: 52 * unit,
                height: 52 * unit,
                borderRadius: 26 * unit,
                left: x * stage.width - 26 * unit,
                top: y * stage.height - 26 * unit,
              },
            ]}
          >
            <Glyph size={30 * unit} color={scene.accentColor} weight="duotone" />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The absolute positions count from the inner stage view, not from the outer box, which is why no
 * centring offset appears in the left and top values.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  main: { position: 'absolute' },
  badge: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    boxShadow: `0px 2px 6px ${colors.shadow}`,
  },
});
