/*
 * Drives the dialog functions through a rendered host, the way a screen uses them. A test opens a
 * dialog, keeps its pending promise, presses a button or backs out, and then checks both the
 * answer and what is still on the screen. A host has to be mounted for a dialog to appear, and the
 * promise may be awaited only after the press, since nothing else settles it. The last tests cover
 * several dialogs at once and two hosts sharing them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { alert, confirm, DialogHost, showDialog } from './index';

/**
 * No cancel text is given, so the "إلغاء" button that the tests press comes from `confirm` itself.
 */
const deleteGroup = {
  title: 'تأكيد الحذف',
  message: 'هل أنت متأكد من رغبتك في حذف هذه المجموعة؟',
  confirmText: 'حذف',
  destructive: true,
};

/**
 * Opens a dialog and returns its promise still unsettled. `act` lets the host render the dialog
 * before this returns, so the caller can query the screen at once.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  let pending!: Promise<T>;
  // The braces matter: returning the promise would make `act` asynchronous and have it wait for an
  // answer that only a later press gives.
  act(() => {
    pending = show();
  });
  return pending;
}

describe('confirm', () => {
  it.each([
    ['حذف', true],
    ['إلغاء', false],
  ])('pressing "%s" answers %s and closes the dialog', async (button, answer) => {
    render(<DialogHost />);
    const pending = open(() => confirm(deleteGroup));

    expect(screen.getByText('تأكيد الحذف')).toBeOnTheScreen();
    expect(screen.getByText('هل أنت متأكد من رغبتك في حذف هذه المجموعة؟')).toBeOnTheScreen();
    fireEvent.press(screen.getByText(button));

    await expect(pending).resolves.toBe(answer);
    expect(screen.queryByText('تأكيد الحذف')).not.toBeOnTheScreen();
  });

  it('answers false when the farmer backs out (Android back, web Escape)', async () => {
    render(<DialogHost />);
    const pending = open(() => confirm(deleteGroup));

    // The host turns this request into a press of the cancel-style button, so the promise settles
    // with false instead of staying open.
    fireEvent(screen.getByTestId('dialog'), 'requestClose');

    await expect(pending).resolves.toBe(false);
  });
});

describe('alert', () => {
  it('resolves on its button, by default "حسناً"', async () => {
    render(<DialogHost />);
    const pending = open(() => alert('تنبيه', 'يرجى إدخال رقم المجموعة ورقم الحالة'));

    expect(screen.getByText('يرجى إدخال رقم المجموعة ورقم الحالة')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('حسناً'));

    await expect(pending).resolves.toBeUndefined();
    expect(screen.queryByText('تنبيه')).not.toBeOnTheScreen();
  });
});

describe('showDialog', () => {
  it('answers the key of the button pressed', async () => {
    render(<DialogHost />);
    // The answer is the button's `key`, not its text or position, so the texts can change without
    // touching the caller.
    const pending = open(() =>
      showDialog({
        title: 'تاريخ قديم',
        buttons: [
          { key: 'keep', text: 'إلغاء', style: 'cancel' },
          { key: 'remove', text: 'حذف', style: 'destructive' },
        ],
      }),
    );

    fireEvent.press(screen.getByText('حذف'));

    await expect(pending).resolves.toBe('remove');
  });
});

describe('dialogs opened together', () => {
  it('show one after another, each answered by its own button', async () => {
    render(<DialogHost />);
    const first = open(() => confirm(deleteGroup));
    // Opened while the first is still unanswered, so it has to wait its turn; its text appears
    // only after the first dialog's button is pressed.
    const second = open(() => alert('✅ تم إضافة التطعيم إلى التنبيهات'));

    expect(screen.getByText('تأكيد الحذف')).toBeOnTheScreen();
    expect(screen.queryByText('✅ تم إضافة التطعيم إلى التنبيهات')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByText('إلغاء'));
    await expect(first).resolves.toBe(false);
    expect(screen.queryByText('تأكيد الحذف')).not.toBeOnTheScreen();
    expect(screen.getByText('✅ تم إضافة التطعيم إلى التنبيهات')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('حسناً'));
    await expect(second).resolves.toBeUndefined();
  });
});

describe('a host inside a form', () => {
  // Mounts an app host and, while the form is open, a second host inside the form. The `open`
  // state here hides the helper of the same name within this component.
  function FormWithHost() {
    const [open, setOpen] = useState(true);
    return (
      <>
        <View testID="app">
          <DialogHost />
        </View>
        {open && (
          <View testID="form">
            <DialogHost />
            <Pressable onPress={() => setOpen(false)}>
              <Text>إغلاق النموذج</Text>
            </Pressable>
          </View>
        )}
      </>
    );
  }

  it('shows the dialogs while mounted, and the app host takes over when it closes', async () => {
    render(<FormWithHost />);
    const pending = open(() => confirm(deleteGroup));

    // Both hosts read the same current dialog, so a search of the whole screen could not tell
    // which one shows it; `within` can.
    expect(within(screen.getByTestId('form')).getByText('تأكيد الحذف')).toBeOnTheScreen();
    expect(within(screen.getByTestId('app')).queryByText('تأكيد الحذف')).not.toBeOnTheScreen();

    // Closing the form unmounts its host but does not answer the dialog. The same promise stays
    // pending and is settled below by the button in the app's host.
    fireEvent.press(screen.getByText('إغلاق النموذج'));
    expect(within(screen.getByTestId('app')).getByText('تأكيد الحذف')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('حذف'));
    await expect(pending).resolves.toBe(true);
  });
});
