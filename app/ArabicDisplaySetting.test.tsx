import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { I18nManager } from 'react-native';

import { createMemoryStore } from '@/store/kv/memory';
import { readSetting, removeSetting, SETTING_KEYS } from '@/store/settings';
import { setup } from '@/test/render';
import { LineItem } from '@/ui';

import { ArabicDisplaySetting, RESTART_TEXTS } from './ArabicDisplaySetting';
import { BackupMenu } from './backup/BackupMenu';

function Home() {
  return (
    <ArabicDisplaySetting>
      <BackupMenu storage={createMemoryStore()} />
      <LineItem label="إجمالي الإيرادات" value="1,234.5  ر.س" testID="figure" />
    </ArabicDisplaySetting>
  );
}

/** The text the figure shows (the line's first text is its value). */
const figure = () => within(screen.getByTestId('figure')).getAllByText(/ر\.س/)[0].props.children;

async function show() {
  const utils = setup(<Home />);
  await act(async () => undefined);
  return utils;
}

/** Ticks the box in the home menu and answers the restart notice with `answer`. */
async function toggle(answer: 'confirm' | 'cancel' = 'confirm') {
  fireEvent.press(screen.getByTestId('home-menu'));
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('arabic-display-toggle'));
  await act(async () => undefined);
  expect(screen.getByText(RESTART_TEXTS.phone)).toBeTruthy();
  fireEvent.press(screen.getByText(answer === 'confirm' ? /^(تشغيل|إيقاف)$/ : 'إلغاء'));
  await act(async () => undefined);
}

describe('the whole Arabic interface setting', () => {
  const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
  const allowRTL = jest.spyOn(I18nManager, 'allowRTL');

  beforeEach(async () => {
    await removeSetting(SETTING_KEYS.arabicDisplay);
    forceRTL.mockClear();
    allowRTL.mockClear();
  });

  it('is off at first, says the restart before it switches on, and is kept for the next start', async () => {
    await show();
    expect(figure()).toBe('1,234.5  ر.س');
    await toggle();
    expect(figure()).toBe('١٬٢٣٤٫٥  ر.س');
    expect(await readSetting(SETTING_KEYS.arabicDisplay)).toBe('true');
    // The phone lays out right to left from its next start.
    expect(allowRTL).toHaveBeenLastCalledWith(true);
    expect(forceRTL).toHaveBeenLastCalledWith(true);

    screen.unmount();
    await show();
    expect(figure()).toBe('١٬٢٣٤٫٥  ر.س');
  });

  it('switched off, shows the forms of the written forms again, keeps nothing and turns the layout back', async () => {
    await show();
    await toggle();
    await toggle();
    expect(figure()).toBe('1,234.5  ر.س');
    expect(await readSetting(SETTING_KEYS.arabicDisplay)).toBeNull();
    expect(forceRTL).toHaveBeenLastCalledWith(false);
  });

  it('changes nothing when the farmer cancels the restart notice', async () => {
    await show();
    await toggle('cancel');
    expect(figure()).toBe('1,234.5  ر.س');
    expect(await readSetting(SETTING_KEYS.arabicDisplay)).toBeNull();
    expect(forceRTL).not.toHaveBeenCalled();
  });
});
