import { fireEvent, render, screen } from '@testing-library/react-native';

import { DateTimePicker } from './index';
import type { PickerMode } from './types';

// 1 Feb 2026, 09:30:15 local time.
const start = new Date(2026, 1, 1, 9, 30, 15);

function renderPicker(mode: PickerMode) {
  const onPick = jest.fn();
  const onDismiss = jest.fn();
  render(<DateTimePicker visible mode={mode} value={start} onPick={onPick} onDismiss={onDismiss} />);
  return { onPick, onDismiss };
}

function turnWheelsTo(date: Date) {
  fireEvent(screen.getByTestId('date-time-picker-wheels'), 'change', {
    nativeEvent: { timestamp: date.getTime(), utcOffset: 0 },
  });
}

describe('DateTimePicker (native)', () => {
  it.each<[PickerMode, Date, Date]>([
    ['date', new Date(2026, 2, 9, 0, 0), new Date(2026, 2, 9, 9, 30, 15)],
    ['time', new Date(2026, 2, 9, 17, 45, 59), new Date(2026, 1, 1, 17, 45, 0)],
  ])('in %s mode answers the picked value merged into the start', (mode, wheels, answer) => {
    const { onPick, onDismiss } = renderPicker(mode);

    turnWheelsTo(wheels);
    fireEvent.press(screen.getByText('تأكيد'));

    expect(onPick).toHaveBeenCalledTimes(1);
    expect(onPick.mock.calls[0][0]).toEqual(answer);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('answers the start when confirmed untouched', () => {
    const { onPick } = renderPicker('date');

    fireEvent.press(screen.getByText('تأكيد'));

    expect(onPick.mock.calls[0][0]).toEqual(start);
  });

  it('answers a dismissal on "إلغاء", and opens again at the start, not where the wheels were left', () => {
    const onPick = jest.fn();
    const onDismiss = jest.fn();
    const picker = (visible: boolean) => (
      <DateTimePicker visible={visible} mode="date" value={start} onPick={onPick} onDismiss={onDismiss} />
    );
    const { rerender } = render(picker(true));

    turnWheelsTo(new Date(2026, 5, 1));
    fireEvent.press(screen.getByText('إلغاء'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPick).not.toHaveBeenCalled();

    rerender(picker(false));
    rerender(picker(true));
    fireEvent.press(screen.getByText('تأكيد'));
    expect(onPick.mock.calls[0][0]).toEqual(start);
  });

  it('shows nothing while not visible', () => {
    render(<DateTimePicker visible={false} mode="date" value={start} onPick={jest.fn()} onDismiss={jest.fn()} />);

    expect(screen.queryByText('تأكيد')).not.toBeOnTheScreen();
  });
});
