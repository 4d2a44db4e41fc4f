import { act, fireEvent, screen } from '@testing-library/react-native';

import { RationStack } from '@/app/navigation/stacks';
import { readSetting, removeSetting, SETTING_KEYS } from '@/store/settings';
import { setup } from '@/test/render';

import { december, decemberGroup, rowTexts, seed } from './lab.fixtures';

afterEach(() => jest.useRealTimers());

// 10 weaned calves of 100 kg aged 190 on arrival today: a week is ages 190 to 196, all on 14 %, with
// 0.35 kg of ration per kg... 3.5 % of (100 + 1.3 k) kg for 10 calves, k = 0..6: 254.555 kg in all.
const weaned = decemberGroup({
  groupName: 'مفطومة',
  numberOfCalves: 10,
  typeOfCalve: 2,
  arivalAge: 190,
  initalWight: 100,
  arivalDate: december(16, 6).toISOString(),
});

async function openPlan(groups = [weaned]) {
  jest.useFakeTimers({ now: december(16, 9) });
  const utils = setup(<RationStack />);
  act(() => seed(utils.store, groups));
  fireEvent.press(screen.getByTestId('ration-lab-plan'));
  await act(async () => undefined);
  return utils;
}

describe('the feed purchase plan', () => {
  beforeEach(() => removeSetting(SETTING_KEYS.feedSackKg));

  it('opens from the ration lab on a week, with the feeds in kilograms and 50 kg sacks', async () => {
    await openPlan();
    expect(screen.getByTestId('feed-plan-span')).toHaveTextContent('من Wed Dec 16 2026 إلى Tue Dec 22 2026');
    expect(rowTexts('feed-plan-total-con14')).toEqual(['علف مركز 14%', '203.644 kg', '5']);
    expect(rowTexts('feed-plan-total-hay')).toEqual(['العلف المالئ', '50.911 kg', '2']);
    expect(screen.queryByTestId('feed-plan-total-powder')).toBeNull();
    expect(rowTexts('feed-plan-group-g1')).toEqual(['مفطومة', '0 g', '0 g', '203.644 kg', '50.911 kg', '0 g', '0 g']);
  });

  it('stops a group at the last day of its period, not at the day after it', async () => {
    // Three days left (ages 190 to 192); the schedule's row of age 193 is the day after the end.
    await openPlan([{ ...weaned, lengthOfraisingPeriod: 3 }]);
    expect(rowTexts('feed-plan-total-con14')).toEqual(['علف مركز 14%', '85.092 kg', '2']);
    expect(rowTexts('feed-plan-total-hay')[1]).toBe('21.273 kg');
  });

  it('plans 30 days when asked', async () => {
    await openPlan();
    fireEvent.press(screen.getByTestId('feed-plan-days-30'));
    expect(screen.getByTestId('feed-plan-span')).toHaveTextContent('من Wed Dec 16 2026 إلى Thu Jan 14 2027');
    expect(screen.getByTestId('feed-plan-days-30')).toBeChecked();
    expect(rowTexts('feed-plan-total-con14')[1]).not.toBe('203.644 kg');
  });

  it('counts sacks of the size the farmer sets, and keeps that size', async () => {
    await openPlan();
    fireEvent.changeText(screen.getByTestId('feed-plan-sack'), '25');
    expect(rowTexts('feed-plan-total-con14')).toEqual(['علف مركز 14%', '203.644 kg', '9']);
    await act(async () => undefined);
    expect(await readSetting(SETTING_KEYS.feedSackKg)).toBe('25');
    fireEvent.changeText(screen.getByTestId('feed-plan-sack'), '');
    expect(rowTexts('feed-plan-total-hay')).toEqual(['العلف المالئ', '50.911 kg', '-']);
  });
});
