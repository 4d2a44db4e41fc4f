import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showToast, ToastHost } from './index';

describe('showToast', () => {
  it.each(['success', 'error', 'info'] as const)('shows a %s toast with its title and second line', (kind) => {
    render(<ToastHost />);

    act(() => showToast({ kind, title: 'خطأ', message: 'عدد العجول المباعة أكبر من العجول المتبقية.' }));

    expect(screen.getByTestId(`toast-${kind}-Text1`)).toHaveTextContent('خطأ');
    expect(screen.getByTestId(`toast-${kind}-Text2`)).toHaveTextContent('عدد العجول المباعة أكبر من العجول المتبقية.');
  });

  it('shows the title alone when there is no second line', () => {
    render(<ToastHost />);

    act(() => showToast({ kind: 'success', title: 'تم الحفظ' }));

    expect(screen.getByText('تم الحفظ')).toBeOnTheScreen();
    expect(screen.queryByTestId('toast-success-Text2')).not.toBeOnTheScreen();
  });

  it('carries a button that runs its action', () => {
    const undo = jest.fn();
    render(<ToastHost />);

    act(() =>
      showToast({ kind: 'info', title: 'تم الحذف', action: { text: 'تراجع', onPress: undo }, durationMs: 6000 }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'تراجع' }));

    expect(undo).toHaveBeenCalledTimes(1);
  });
});
