import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { alert, DialogHost } from '@/platform/dialogs';
import { setup } from '@/test/render';

import { Checkbox } from './Checkbox';
import { Dropdown } from './Dropdown';
import { FormModal } from './FormModal';
import { NumberField } from './NumberField';
import { Sheet } from './Sheet';
import { TextField } from './TextField';

function WholeField() {
  const [value, setValue] = useState(0);
  return (
    <>
      <NumberField kind="whole" value={value} onChangeValue={setValue} placeholder="عدد العجول" />
      <Text testID="stored">{String(value)}</Text>
    </>
  );
}

function DecimalTextField() {
  const [text, setText] = useState('');
  return <NumberField kind="decimalText" value={text} onChangeValue={setText} placeholder="معدل" />;
}

describe('number fields', () => {
  test.each([
    ['whole', '١٢', '12'],
    ['decimal', '٧٫٥', '7.5'],
    ['decimalText', '٢٫٥', '2.5'],
    ['digitsText', '۰۹', '09'],
  ] as const)('a %s field reads Arabic-Indic digits as Latin ones', (kind, typed, shown) => {
    function Field() {
      const [n, setN] = useState(0);
      const [t, setT] = useState('');
      return kind === 'whole' || kind === 'decimal' ? (
        <NumberField kind={kind} value={n} onChangeValue={setN} placeholder="حقل" />
      ) : (
        <NumberField kind={kind} value={t} onChangeValue={setT} placeholder="حقل" />
      );
    }
    setup(<Field />);
    fireEvent.changeText(screen.getByPlaceholderText('حقل'), typed);
    expect(screen.getByPlaceholderText('حقل').props.value).toBe(shown);
  });

  test('a whole field stores the leading number and shows empty while 0', () => {
    setup(<WholeField />);
    const field = screen.getByPlaceholderText('عدد العجول');
    fireEvent.changeText(field, '12kg');
    expect(screen.getByTestId('stored')).toHaveTextContent('12');
    expect(field.props.value).toBe('12');
    fireEvent.changeText(field, 'abc');
    expect(screen.getByTestId('stored')).toHaveTextContent('0');
    expect(field.props.value).toBe('');
  });

  test('a pasted flood is cut to the limit before it is read', () => {
    setup(<WholeField />);
    fireEvent.changeText(screen.getByPlaceholderText('عدد العجول'), '9'.repeat(10_000));
    expect(screen.getByTestId('stored')).toHaveTextContent('9'.repeat(15));
  });

  test('a decimal text field refuses a second point or a letter and keeps what it had', () => {
    setup(<DecimalTextField />);
    const field = screen.getByPlaceholderText('معدل');
    fireEvent.changeText(field, '1.5');
    fireEvent.changeText(field, '1.5.');
    expect(field.props.value).toBe('1.5');
    fireEvent.changeText(field, '1.5x');
    expect(field.props.value).toBe('1.5');
    fireEvent.changeText(field, '١٫٥');
    expect(field.props.value).toBe('1.5');
  });
});

test('a text field cuts at its limit and counts "{n}/{max}"', () => {
  function Name() {
    const [text, setText] = useState('');
    return <TextField value={text} onChangeText={setText} placeholder="الاسم" maxLength={150} showCounter />;
  }
  setup(<Name />);
  fireEvent.changeText(screen.getByPlaceholderText('الاسم'), 'x'.repeat(151));
  expect(screen.getByText('150/150')).toBeTruthy();
});

test('a dropdown shows the placeholder, then the chosen option', () => {
  function Kind() {
    const [kind, setKind] = useState<number | undefined>(undefined);
    return (
      <Dropdown
        placeholder="نوع العجل"
        options={[
          { key: 1, label: 'عجول رضيعة' },
          { key: 2, label: 'عجول مفطومة' },
        ]}
        value={kind}
        onChange={setKind}
      />
    );
  }
  setup(<Kind />);
  fireEvent.press(screen.getByLabelText('نوع العجل'));
  fireEvent.press(screen.getByText('عجول مفطومة'));
  expect(screen.getByLabelText('نوع العجل: عجول مفطومة')).toBeTruthy();
});

test('a sheet closes on its backdrop, not on a tap inside', () => {
  const onClose = jest.fn();
  setup(
    <Sheet visible onClose={onClose} title="ملخص">
      <Text>داخل</Text>
    </Sheet>,
  );
  fireEvent.press(screen.getByText('داخل'));
  expect(onClose).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('sheet-backdrop'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a sheet shows the dialogs opened from it over itself, not under it in the app', () => {
  function SheetWithAlert() {
    const [open, setOpen] = useState(false);
    return (
      <>
        <View testID="app">
          <DialogHost />
        </View>
        <Pressable onPress={() => setOpen(true)}>
          <Text>افتح</Text>
        </Pressable>
        <Sheet visible={open} onClose={() => setOpen(false)}>
          <Pressable onPress={() => void alert('تنبيه', 'يرجى إدخال رقم المجموعة ورقم الحالة')}>
            <Text>احفظ</Text>
          </Pressable>
        </Sheet>
      </>
    );
  }
  render(<SheetWithAlert />);
  fireEvent.press(screen.getByText('افتح'));
  fireEvent.press(screen.getByText('احفظ'));
  expect(screen.getByText('يرجى إدخال رقم المجموعة ورقم الحالة')).toBeOnTheScreen();
  expect(within(screen.getByTestId('app')).queryByText('يرجى إدخال رقم المجموعة ورقم الحالة')).not.toBeOnTheScreen();
});

describe('a checkbox with a sentence of links', () => {
  it('flips on its box, while a link in the sentence only follows the link', () => {
    const onChange = jest.fn();
    const onLink = jest.fn();
    render(
      <Checkbox checked={false} onChange={onChange} label="أوافق على الشروط" testID="consent">
        <Text>
          {'أوافق على '}
          <Text onPress={onLink}>الشروط</Text>
        </Text>
      </Checkbox>,
    );
    fireEvent.press(screen.getByText('الشروط'));
    expect(onLink).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('checkbox', { name: 'أوافق على الشروط' }));
    expect(onChange).toHaveBeenCalledWith(true);
  });
});

describe('an entry form', () => {
  it('ends its fields with save, which saves, and cancel, which closes like the back button', () => {
    const onSave = jest.fn();
    const onClose = jest.fn();
    setup(
      <FormModal visible title="إضافة وزن جديد" onRequestClose={onClose} onSave={onSave} saveTestID="entry-save">
        <TextField value="" onChangeText={() => undefined} placeholder="الوزن" />
      </FormModal>,
    );
    fireEvent.press(screen.getByTestId('entry-save'));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('إلغاء'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
