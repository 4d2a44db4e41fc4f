import { colors, fontSizes } from './tokens';

/** WCAG 2 relative luminance of a #rrggbb colour. */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

// Every text colour on every background the kit draws it on: body text, figures and labels are
// small text (4.5:1); only titles of 18 and more would be allowed 3:1, and none needs it.
const SMALL_TEXT = 4.5;
const PAIRS: [text: keyof typeof colors, background: keyof typeof colors][] = [
  ['text', 'background'],
  ['text', 'surface'],
  ['text', 'primaryLight'],
  ['text', 'today'],
  ['text', 'dangerLight'],
  ['muted', 'background'],
  ['muted', 'surface'],
  ['muted', 'primaryLight'],
  ['muted', 'today'],
  ['muted', 'dangerLight'],
  ['primary', 'background'],
  ['primary', 'surface'],
  ['primary', 'primaryLight'],
  ['primary', 'today'],
  ['onPrimary', 'primary'],
  ['onPrimary', 'danger'],
  ['danger', 'background'],
  ['danger', 'dangerLight'],
];
// WCAG leaves the labels of controls that cannot be used out; ours still stand out as much as large text must.
const LARGE_TEXT = 3;

describe('theme contrast', () => {
  test.each(PAIRS)('%s on %s reads at 4.5:1 or more', (text, background) => {
    expect(contrast(colors[text], colors[background])).toBeGreaterThanOrEqual(SMALL_TEXT);
  });

  test('a control that cannot be used is still seen', () => {
    expect(contrast(colors.disabledText, colors.background)).toBeGreaterThanOrEqual(LARGE_TEXT);
    expect(contrast(colors.disabledText, colors.background)).toBeLessThan(contrast(colors.muted, colors.background));
  });

  test('the sums are the ones WCAG gives for known pairs', () => {
    expect(contrast('#000000', '#ffffff')).toBeCloseTo(21, 5);
    expect(contrast('#767676', '#ffffff')).toBeCloseTo(4.54, 2);
    // React Navigation's default tab label grey, which the tab bars no longer use.
    expect(contrast('#8e8e8f', '#ffffff')).toBeLessThan(SMALL_TEXT);
  });

  test('no type size is under the least', () => {
    expect(Math.min(...Object.values(fontSizes))).toBe(fontSizes.least);
  });
});
