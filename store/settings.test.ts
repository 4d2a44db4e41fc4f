import AsyncStorage from '@react-native-async-storage/async-storage';

import type { VaccinationEntry } from './records';
import { readSetting, readVaccinPlan, removeSetting, SETTING_KEYS, writeSetting, writeVaccinPlan } from './settings';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const planEntry: VaccinationEntry = {
  id: '2026-12-27T14:03:12.345Z',
  not: 'Pasteurella first dose',
  date: '27th-12-2026',
  day: 7,
  added: false,
};

beforeEach(() => AsyncStorage.clear());

it('keeps each flag under its own key until it is removed', async () => {
  await writeSetting(SETTING_KEYS.hasRegister, 'true');
  expect(await readSetting(SETTING_KEYS.hasRegister)).toBe('true');
  expect(await readSetting(SETTING_KEYS.hasSeenOnboarding)).toBeNull();
  await removeSetting(SETTING_KEYS.hasRegister);
  expect(await readSetting(SETTING_KEYS.hasRegister)).toBeNull();
});

it('lets a failed read reject, so start-up can stop', async () => {
  jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('storage unavailable'));
  await expect(readSetting(SETTING_KEYS.hasSeenOnboarding)).rejects.toThrow('storage unavailable');
});

describe('the vaccination plan', () => {
  it('reads back as written', async () => {
    await writeVaccinPlan([planEntry]);
    expect(await AsyncStorage.getItem('vaccinData')).toBe(JSON.stringify([planEntry]));
    expect(await readVaccinPlan()).toEqual([planEntry]);
  });

  it('keeps an entry it does not recognise, so a load-edit-save cycle cannot drop it', async () => {
    await AsyncStorage.setItem('vaccinData', '[{"id":"x"}]');
    expect(await readVaccinPlan()).toEqual([{ id: 'x' }]);
  });

  it.each([
    ['absent', null],
    ['empty', ''],
    ['not a list', '{"id":"x"}'],
  ])('is empty when the stored value is %s', async (_, text) => {
    if (text !== null) await AsyncStorage.setItem('vaccinData', text);
    expect(await readVaccinPlan()).toEqual([]);
  });

  it('rejects text that is not JSON, for the caller to log', async () => {
    await AsyncStorage.setItem('vaccinData', '[{"id":');
    await expect(readVaccinPlan()).rejects.toThrow(SyntaxError);
  });
});
