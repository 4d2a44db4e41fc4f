import AsyncStorage from '@react-native-async-storage/async-storage';

import { initialiseVaccin, loadVaccinPlan, saveVaccinPlan, storeDefaultPlan } from './vaccin-plan';

const arrival = new Date(2026, 1, 1, 9, 30);
const farmerPlan = [{ id: '2026-03-01T09:30:00.000Z', not: 'Anthrax', date: '1st-3-2026', day: 28, added: false }];

const storedPlan = async (): Promise<unknown> => JSON.parse((await AsyncStorage.getItem('vaccinData')) ?? 'null');

let log: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('initialiseVaccin', () => {
  it.each([
    ['absent', null],
    ['an empty list', '[]'],
    ['not JSON', '[{"id":'],
  ])('stores the six default doses when the plan is %s', async (_, text) => {
    if (text !== null) await AsyncStorage.setItem('vaccinData', text);
    await initialiseVaccin(arrival);
    const plan = await storedPlan();
    expect(Array.isArray(plan) && plan.map((e: { date: string }) => e.date)).toEqual([
      '16th-2-2026',
      '23rd-2-2026',
      '9th-3-2026',
      '26th-3-2026',
      '18th-4-2026',
      '25th-4-2026',
    ]);
  });

  it('leaves a plan with entries as it is', async () => {
    await AsyncStorage.setItem('vaccinData', JSON.stringify(farmerPlan));
    await initialiseVaccin(arrival);
    expect(await storedPlan()).toEqual(farmerPlan);
  });

  it('logs a failure of its own and does not reject', async () => {
    await initialiseVaccin(new Date(NaN));
    expect(log).toHaveBeenCalledWith('Error initialising vaccin data:', expect.any(RangeError));
    expect(await AsyncStorage.getItem('vaccinData')).toBeNull();
  });
});

it('replaces an edited plan with the default one dated from a new arrival', async () => {
  await AsyncStorage.setItem('vaccinData', JSON.stringify(farmerPlan));
  expect(await storeDefaultPlan(arrival)).toBe(true);
  expect(await storedPlan()).toHaveLength(6);
});

it('logs an unreadable plan and reads it as empty', async () => {
  await AsyncStorage.setItem('vaccinData', 'not json');
  expect(await loadVaccinPlan()).toEqual([]);
  expect(log).toHaveBeenCalledWith('Error reading vaccin data:', expect.any(SyntaxError));
});

it('logs a failed write and answers false instead of rejecting', async () => {
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('quota'));
  expect(await saveVaccinPlan(farmerPlan)).toBe(false);
  expect(log).toHaveBeenCalledWith('Error saving vaccin data:', expect.any(Error));
});
