import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { alert, DialogHost } from '@/platform/dialogs';
import { setup } from '@/test/render';

import { Checkbox } from './Checkbox';
import { Dropdown } from './Dropdown';
import { EntryListScreen } from './EntryListScreen';
import { FormModal } from './FormModal';
import { NumberField } from './NumberField';
import { Sheet } from './Sheet';
import { TextField } from './TextField';
import { offerUndo, UNDO_MS } from './undo-toast';

/** A number field of a form, with what the form keeps shown beside it and a reset like a save's. */
function FormWithField({ kind }: { kind: 'whole' | 'decimal' }) {
  const [value, setValue] = useState(0);
  return (
    <>
      <NumberField kind={kind} value={value} onChangeValue={setValue} placeholder="الوزن" testID="field" />
      <Text testID="kept">{String(value)}</Text>
      <Pressable onPress={() => setValue(0)}>
        <Text>حفظ</Text>
      </Pressable>
    </>
  );
}

function RatioField() {
  const [text, setText] = useState('');
  return (
    <>
      <NumberField
        kind="decimalText"
        value={text}
        onChangeValue={setText}
        fallbackWhenLeftEmpty="1"
        placeholder="نسبة بديل الحليب"
        testID="ratio"
      />
      <Text testID="kept">{text}</Text>
    </>
  );
}

describe('number fields', () => {
  const typeKeys = (field: ReturnType<typeof screen.getByTestId>, keys: string) => {
    let text = '';
    for (const key of keys) {
      text = `${field.props.value}${key}`;
      fireEvent.changeText(field, text);
    }
  };

  // kind, keys, what the field shows, what it keeps, and whether it says a comma was read as the point.
  test.each([
    ['decimal', '40.5', '40.5', '40.5', false],
    ['decimal', '40.', '40.', '40', false],
    ['decimal', '7,5', '7,5', '7.5', true],
    ['decimal', '30,000', '30,000', '30000', false],
    ['decimal', '29,992.5', '29,992.5', '29992.5', false],
    ['decimal', '٣٠٬٠٠٠', '30٬000', '30000', false],
    ['decimal', '٤٠٫٥', '40.5', '40.5', false],
    ['whole', '12', '12', '12', false],
    ['whole', '۱۲', '12', '12', false],
  ] as const)('a %s field typed %j key by key shows %j and keeps %s', (kind, keys, shown, kept, commaHint) => {
    setup(<FormWithField kind={kind} />);
    const field = screen.getByTestId('field');
    typeKeys(field, keys);
    expect(screen.getByTestId('field').props.value).toBe(shown);
    expect(screen.queryByText('تُقرأ الفاصلة علامةً عشرية') !== null).toBe(commaHint);
    expect(screen.getByTestId('kept')).toHaveTextContent(kept);
  });

  test.each([
    ['a minus', '-5', 'هذا الحقل لا يقبل الأرقام السالبة', '5'],
    ['a letter', '1a2', 'هذا الحقل يقبل الأرقام فقط', '12'],
    ['a point in a count', '3.7', 'هذا الحقل يقبل الأعداد الصحيحة فقط', '37'],
  ])('%s refused says so under the field, and the hint stays with the digits after it', (_case, keys, hint, kept) => {
    setup(<FormWithField kind="whole" />);
    typeKeys(screen.getByTestId('field'), keys);
    expect(screen.getByTestId('field-hint')).toHaveTextContent(hint);
    expect(screen.getByTestId('kept')).toHaveTextContent(kept);
    fireEvent.changeText(screen.getByTestId('field'), '');
    expect(screen.queryByTestId('field-hint')).not.toBeOnTheScreen();
  });

  test('a reset from the form empties the field the farmer typed "40." into', () => {
    setup(<FormWithField kind="decimal" />);
    typeKeys(screen.getByTestId('field'), '40.');
    fireEvent.press(screen.getByText('حفظ'));
    expect(screen.getByTestId('field').props.value).toBe('');
  });

  test('once filled, a field says above itself what it is', () => {
    setup(<FormWithField kind="decimal" />);
    // Hidden from screen readers, which hear the name as the field's own label.
    const label = () => screen.queryByTestId('field-label', { includeHiddenElements: true });
    expect(label()).not.toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('field'), '15000');
    expect(label()).toHaveTextContent('الوزن');
  });

  test('a field left empty takes its fallback, which gives way to the next key or paste when it is entered again', () => {
    setup(<RatioField />);
    const field = () => screen.getByTestId('ratio');
    const kept = () => screen.getByTestId('kept');
    fireEvent(field(), 'focus');
    fireEvent(field(), 'blur');
    expect(kept()).toHaveTextContent('1');
    fireEvent(field(), 'focus');
    expect(field().props.value).toBe('');
    fireEvent(field(), 'blur');
    expect(field().props.value).toBe('1');
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), '2');
    fireEvent(field(), 'blur');
    expect(kept()).toHaveTextContent('2');
    // A figure the farmer typed is kept on re-entry, even one equal to the fallback.
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), '1');
    fireEvent(field(), 'blur');
    fireEvent(field(), 'focus');
    expect(field().props.value).toBe('1');
  });

  test('a pasted flood is cut to the limit before it is read', () => {
    setup(<FormWithField kind="whole" />);
    fireEvent.changeText(screen.getByTestId('field'), '9'.repeat(10_000));
    expect(screen.getByTestId('kept')).toHaveTextContent('9'.repeat(15));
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
        <Sheet visible={open} onClose={() => setOpen(false)} label="نموذج">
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

describe('a list of entries', () => {
  function Sales() {
    const [sales, setSales] = useState(['a', 'b', 'c']);
    return (
      <EntryListScreen
        entries={sales}
        keyOf={(id) => id}
        card={(id) => ({ title: `بيع ${id}`, deleteLabel: `حذف ${id}` })}
        onDelete={(id) => {
          const before = sales;
          setSales(sales.filter((s) => s !== id));
          if (id === 'c') return undefined;
          return () => {
            setSales(before);
            return true;
          };
        }}
        form={{
          state: { visible: false, open: () => {}, close: () => {} },
          title: 'إضافة',
          onSave: () => {},
          fields: null,
        }}
      />
    );
  }

  it('removes at once, then offers to take it back, which puts it back in its place', () => {
    setup(<Sales />);
    fireEvent.press(screen.getByLabelText('حذف b'));
    expect(screen.queryByText('بيع b')).not.toBeOnTheScreen();
    expect(screen.getByText('تم الحذف')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'تراجع' }));
    expect(screen.getAllByText(/^بيع /).map((node) => node.props.children)).toEqual(['بيع a', 'بيع b', 'بيع c']);
  });

  it('takes nothing back once the toast is gone: its button leaves with it', () => {
    jest.useFakeTimers();
    try {
      setup(<Sales />);
      fireEvent.press(screen.getByLabelText('حذف b'));
      act(() => jest.advanceTimersByTime(UNDO_MS + 1000));
      expect(screen.queryByTestId('undo-delete')).not.toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'تراجع', hidden: true })).not.toBeOnTheScreen();
      expect(screen.queryByText('بيع b')).not.toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('an undo that finds its entry there already adds nothing and says so', () => {
    setup(<Sales />);
    act(() => offerUndo(() => false));
    fireEvent.press(screen.getByRole('button', { name: 'تراجع' }));
    expect(screen.getByText('السجل موجود بالفعل، فلم يُضف مرة أخرى')).toBeOnTheScreen();
  });

  it('offers nothing for a delete that cannot be taken back', () => {
    setup(<Sales />);
    fireEvent.press(screen.getByLabelText('حذف c'));
    expect(screen.queryByText('تم الحذف')).not.toBeOnTheScreen();
  });
});
