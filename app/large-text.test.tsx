import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, PixelRatio, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { group, herd } from '@/store/cattle-slice.fixtures';
import { savedHerd, setup } from '@/test/render';

import { RootNavigator } from './navigation/RootNavigator';

// Lists render their later rows on timers; held still, every test sees the same first rows.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// React Native's test setup starts the window at a font scale of its own; each test here sets its own.
const normal = Dimensions.get('window');

/** The phone's text size setting, as the app reads it (the window's font scale). */
function setFontScale(fontScale: number): void {
  act(() => Dimensions.set({ window: { ...normal, fontScale }, screen: { ...normal, fontScale } }));
}
afterEach(() => setFontScale(normal.fontScale));

/** What these checks read of an element of the rendered tree. */
interface TreeNode {
  type: unknown;
  props: {
    style?: StyleProp<TextStyle>;
    role?: string;
    'aria-label'?: string;
    testID?: string;
    allowFontScaling?: boolean;
    maxFontSizeMultiplier?: number;
    children?: unknown;
  };
  parent: TreeNode | null;
  children: (TreeNode | string)[];
}

const descendants = (node: TreeNode): TreeNode[] =>
  node.children.flatMap((child) => (typeof child === 'string' ? [] : [child, ...descendants(child)]));

/** The drawn elements of one kind (the host components, by their names in the test renderer). */
function hostsOf(type: 'Text' | 'View', within?: TreeNode): TreeNode[] {
  const root: TreeNode = within ?? screen.root;
  return descendants(root).filter((node) => node.type === type);
}

const inNavigation = (node: TreeNode | null): boolean =>
  node !== null && (node.props.role === 'navigation' || inNavigation(node.parent));

const heightOf = (node: TreeNode) => StyleSheet.flatten(node.props.style)?.height;

/**
 * What would clip or stop larger text: a text that refuses to scale, and a box of fixed height
 * around text. The tab bars are the one exception, checked apart: their height follows the scale.
 */
function whatStopsLargeText(): string[] {
  const found: string[] = [];
  for (const text of hostsOf('Text')) {
    const { allowFontScaling, maxFontSizeMultiplier } = text.props;
    // A multiplier of 0 is no limit; any other under 2 stops the text short of the largest setting.
    const capped = maxFontSizeMultiplier !== undefined && maxFontSizeMultiplier > 0 && maxFontSizeMultiplier < 2;
    if (allowFontScaling === false || capped) found.push(`text that does not scale: ${String(text.props.children)}`);
  }
  for (const box of hostsOf('View')) {
    const style = StyleSheet.flatten(box.props.style) ?? {};
    const fixed = typeof style.height === 'number' || typeof style.maxHeight === 'number';
    if (fixed && hostsOf('Text', box).length > 0 && !inNavigation(box)) {
      found.push(`fixed height ${String(style.height ?? style.maxHeight)} around text (${box.props.testID ?? 'view'})`);
    }
  }
  return found;
}

/** The height of the tab bar named `name`. */
function barHeight(name: string): number {
  const bar = hostsOf('View').find((box) => box.props.role === 'navigation' && box.props['aria-label'] === name);
  const drawn = bar && hostsOf('View', bar).find((box) => typeof heightOf(box) === 'number');
  return Number(drawn && heightOf(drawn));
}
const barHeights = () => [barHeight('الأقسام'), barHeight('أقسام المختبر')];

async function openHome() {
  const utils = setup(<RootNavigator isRegistered="true" />, {
    fast: savedHerd(herd({ allGroups: [group({ id: 'g1', groupName: 'عجول الربيع' })] })),
  });
  await act(async () => undefined);
  return utils;
}

describe.each([1.3, 2])('with the phone text %sx as large', (fontScale) => {
  beforeEach(() => setFontScale(fontScale));

  it('reads the setting the screens scale by', () => {
    expect(PixelRatio.getFontScale()).toBe(fontScale);
  });

  it.each([
    ['home', []],
    ['herd list', ['tab-herd']],
    ['group dashboard', ['tab-herd', 'group-card-name']],
    ['milk lab', ['tab-lab']],
    ['cases', ['tab-cases', 'case-add']],
  ])('%s: nothing stops the text growing', async (_screen, taps) => {
    await openHome();
    for (const testID of taps) {
      fireEvent.press(screen.getByTestId(testID));
      await act(async () => undefined);
    }
    expect(whatStopsLargeText()).toEqual([]);
  });

  it('the registration form: nothing stops the text growing', async () => {
    setup(<RootNavigator isRegistered={null} />);
    await act(async () => undefined);
    expect(screen.getByText('إنشاء حساب')).toBeOnTheScreen();
    expect(whatStopsLargeText()).toEqual([]);
  });
});

it('the tab bars grow by as much as their labels do', async () => {
  setFontScale(1);
  await openHome();
  fireEvent.press(screen.getByTestId('tab-lab'));
  const [mainAtOne, labAtOne] = barHeights();
  setFontScale(2);
  const [mainAtTwo, labAtTwo] = barHeights();
  // A label line is about 1.25 times its 12 units; the main bar leaves room for two lines, the lab bar one.
  expect(mainAtTwo - mainAtOne).toBeGreaterThanOrEqual(2 * 12 * 1.25);
  expect(labAtTwo - labAtOne).toBeGreaterThanOrEqual(12 * 1.25);
});
