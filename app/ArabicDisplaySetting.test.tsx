import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { I18nManager } from 'react-native';

import { createMemoryStore } from '@/store/kv/memory';
import { readSetting, removeSetting, SETTING_KEYS } from '@/store/settings';
import { setup } from '@/test/render';
import { LineItem } from '@/ui';

import { ArabicDisplaySetting, RESTART_TEXTS } from './ArabicDisplaySetting';
import { ArabicOffer } from './ArabicOffer';
import { BackupMenu } from './backup/BackupMenu';

function Home() {
  return (
    <ArabicDisplaySetting>
      <BackupMenu storage={createMemoryStore()} />
      <ArabicOffer />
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
    await removeSetting(SETTING_KEYS.arabicOffered);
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

  it('switched off, shows the written forms again, keeps nothing and turns the layout back', async () => {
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

describe('the one-time offer of the whole Arabic interface', () => {
  beforeEach(async () => {
    await removeSetting(SETTING_KEYS.arabicDisplay);
    await removeSetting(SETTING_KEYS.arabicOffered);
  });

  it.each([
    ['"نعم" switches the interface on, after the restart notice', 'arabic-offer-yes', 'true', '١٬٢٣٤٫٥  ر.س'],
    ['"لاحقاً" leaves it off', 'arabic-offer-later', null, '1,234.5  ر.س'],
  ])('%s, and is not offered again', async (_, button, stored, shown) => {
    await show();
    expect(screen.getByTestId('arabic-offer-preview').props.children).toMatch(/^[^0-9]+ · ١٢٫٥ كجم$/);
    fireEvent.press(screen.getByTestId(button));
    await act(async () => undefined);
    if (stored) {
      fireEvent.press(screen.getByText(RESTART_TEXTS.on));
      await act(async () => undefined);
    }
    expect(screen.queryByTestId('arabic-offer')).toBeNull();
    expect(await readSetting(SETTING_KEYS.arabicDisplay)).toBe(stored);
    expect(figure()).toBe(shown);

    screen.unmount();
    await show();
    expect(screen.queryByTestId('arabic-offer')).toBeNull();
  });
});
