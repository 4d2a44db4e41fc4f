/*
 * Types into the milk calculator and presses its buttons, then reads the ingredients table to
 * check the split. The settings sheet is filled by a helper that opens it, types the parts and
 * closes it again, so a test still has to press the calculate button to see their effect. The
 * expected amounts follow from the parts: powder and water share the litres, and the protein is a
 * fixed amount per litre.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setup } from '@/test/render';

import { rowTexts } from './lab.fixtures';
import Milkcalculator from './Milkcalculator';

/**
 * Replaces the whole text of the field, as changeText does, so typing twice does not append.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const press = (title: string) => fireEvent.press(screen.getByText(title));

/**
 * Leaving out the protein types an empty text, which makes the calculator use its default for it.
 */
function setParts(milk: string, water: string, protein = '') {
  press('الإعدادات');
  type('milk-ratio', milk);
  type('water-ratio', water);
  type('protein-per-litre', protein);
  press('حفظ');
}

/** The amounts column of the ingredients table, replacer first. */
const amounts = () => ['pouder', 'hot', 'cold', 'water', 'protin'].map((key) => rowTexts(`ingredient-${key}`)[0]);

describe('the milk calculator', () => {
  it('splits 10 litres with the default mix and shows the five steps', () => {
    setup(<Milkcalculator />);
    type('milk-amount', '10');
    press('أحسب');
    // With 1 part to 8, 10 litres are nine parts: 10 / 9 = 1.111 kg of powder and 8.889 L of
    // water, split into 5.926 hot and 2.963 cold. The protein is 10 × 0.00375 = 0.0375 kg, shown
    // as 37.5 g.
    expect(amounts()).toEqual(['1.111 kg', '5.926 L', '2.963 L', '8.889 L', '37.5 g']);
    expect(rowTexts('ingredient-cold')).toEqual(['2.963 L', 'ماء بارد ❄️']);
    expect(screen.getByText(' خطوات التحضير')).toBeTruthy();
    expect(screen.getByText('أضف الماء الحار أولاً (55°)')).toBeTruthy();
    expect(screen.getByText('قدم الحليب فوراً للعجول')).toBeTruthy();
  });

  it('shows a result only on "أحسب" and keeps it while the amount changes', () => {
    setup(<Milkcalculator />);
    type('milk-amount', '10');
    expect(screen.queryByText('المكونات')).toBeNull();
    press('أحسب');
    type('milk-amount', '20');
    // Still the result for 10 litres: a new amount counts only after the next press.
    expect(amounts()[0]).toBe('1.111 kg');
    press('أحسب');
    expect(amounts()[0]).toBe('2.222 kg');
  });

  // A valid result is made first, so these cases prove that a bad amount removes the old tables,
  // not merely that none appear.
  it.each([
    ['an empty amount', ''],
    ['0 litres', '0'],
    ['a bare point', '.'],
  ])('shows no result for %s', (_case, amount) => {
    setup(<Milkcalculator />);
    type('milk-amount', '10');
    press('أحسب');
    type('milk-amount', amount);
    press('أحسب');
    expect(screen.queryByText('المكونات')).toBeNull();
    expect(screen.queryByText(' خطوات التحضير')).toBeNull();
  });

  it('uses the parts of the settings: 1 and 7 make 8 litres of 1 kg replacer and 7 L water', () => {
    setup(<Milkcalculator />);
    setParts('1', '7');
    type('milk-amount', '8');
    press('أحسب');
    // Eight parts for 8 litres give 1 kg and 7 L. The water splits into 4.667 and 2.333, and the
    // protein, left at its default, is 8 × 0.00375 kg = 30 g.
    expect(amounts()).toEqual(['1 kg', '4.667 L', '2.333 L', '7 L', '30 g']);
  });

  it('falls back to 1, 8 and 0.00375 when the settings are emptied again', () => {
    setup(<Milkcalculator />);
    // Other parts are set first, so the expected amounts can only come from the defaults returning
    // and not from settings that were never touched.
    setParts('2', '5', '0.01');
    setParts('', '', '');
    type('milk-amount', '10');
    press('أحسب');
    expect(amounts()).toEqual(['1.111 kg', '5.926 L', '2.963 L', '8.889 L', '37.5 g']);
  });

  it('"إلغاء" empties the amount and the settings, so the next result uses the defaults', () => {
    setup(<Milkcalculator />);
    setParts('1', '7');
    type('milk-amount', '8');
    press('أحسب');
    press('إلغاء');
    expect(screen.queryByText('المكونات')).toBeNull();
    expect(screen.getByTestId('milk-amount').props.value).toBe('');
    press('الإعدادات');
    expect(screen.getByTestId('milk-ratio').props.value).toBe('');
    expect(screen.getByTestId('water-ratio').props.value).toBe('');
    // Closes the sheet without typing anything, so the fields emptied by the cancel button stay
    // empty for the next calculation.
    press('إغلاق');
    type('milk-amount', '10');
    press('أحسب');
    expect(amounts()[0]).toBe('1.111 kg');
  });

  it('says why there is no split when the parts add up to 0', () => {
    setup(<Milkcalculator />);
    // A typed 0 is a real part and is not replaced by the default, unlike an empty field. Two of
    // them leave nothing to divide the litres by.
    setParts('0', '0');
    type('milk-amount', '10');
    press('أحسب');
    expect(screen.getByText(/مجموع نسبة بديل الحليب ونسبة الماء يساوي صفراً/)).toBeTruthy();
    expect(screen.queryByText('المكونات')).toBeNull();
    // Guards against a division by zero reaching the screen as text.
    expect(screen.queryByText(/NaN|Infinity/)).toBeNull();
  });
});
