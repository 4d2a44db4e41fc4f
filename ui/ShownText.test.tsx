import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';

import { dayString } from '@/calc/dates';
import { englishDate, formatToSudanesePounds, formatWeight22 } from '@/calc/format';

import { Button } from './Button';
import { Card, CardHeader } from './Card';
import { Chip } from './Chip';
import { EmptyText } from './EmptyText';
import { Figure, LineItem } from './LineItem';
import { LinkRow } from './LinkRow';
import { ArabicDisplayProvider, ShownText, useArabicDisplay } from './ShownText';
import { Table } from './Table';
import { Tile } from './Tile';

const day = dayString(new Date(2024, 0, 3, 8, 5));
const time = englishDate(new Date(2024, 0, 3, 8, 5));
const money = formatToSudanesePounds(1234.5);
const weight = formatWeight22(12.5);

/** One of each kit piece that shows a text, each holding a date or a figure. */
function EveryPiece() {
  return (
    <>
      <Card title={`الشهر 3`}>
        <CardHeader title={day} />
        <LineItem label="الإجمالي" value={money} />
        <Figure label="الوزن" value={weight} />
        <Chip text="المجموعة 12" />
        <Tile picture={null} label="سجل النافق" value="6.00%" />
        <Table header={['العلف المركز 18%']} rows={[{ key: 'a', cells: [weight] }]} />
        <LinkRow title="نهاية الدورة بعد 8 يوم" detail={time} onPress={() => undefined} />
        <EmptyText text={`اليوم: 1,234`} />
        <Button title={day} onPress={() => undefined} />
        <ShownText>{`تاريخ الوصول ${day}`}</ShownText>
      </Card>
    </>
  );
}

const SHOWN = [
  ['الشهر 3', 'الشهر ٣'],
  [day, 'الأربعاء، ٣ يناير ٢٠٢٤'],
  [money, '١٬٢٣٤٫٥  ر.س'],
  [weight, '١٢٫٥ كجم'],
  ['المجموعة 12', 'المجموعة ١٢'],
  ['6.00%', '٦٫٠٠٪'],
  ['العلف المركز 18%', 'العلف المركز ١٨٪'],
  ['نهاية الدورة بعد 8 يوم', 'نهاية الدورة بعد ٨ يوم'],
  [time, 'الأربعاء، ٣ يناير ٢٠٢٤ في ٨:٠٥ ص'],
  ['اليوم: 1,234', 'اليوم: ١٬٢٣٤'],
  [`تاريخ الوصول ${day}`, 'تاريخ الوصول الأربعاء، ٣ يناير ٢٠٢٤'],
] as const;

function Switchable({ children }: { children: ReactNode }) {
  const [on, setOn] = useState(false);
  return (
    <ArabicDisplayProvider on={on} setOn={setOn}>
      {children}
    </ArabicDisplayProvider>
  );
}

function Toggle() {
  const { on, setOn } = useArabicDisplay();
  return <Button title="toggle" onPress={() => setOn(!on)} testID="toggle" />;
}

describe('the Arabic display', () => {
  it('leaves every text of the kit exactly as written while it is off, and without a provider', () => {
    render(<EveryPiece />);
    for (const [written] of SHOWN) expect(screen.getAllByText(written, { exact: true }).length).toBeGreaterThan(0);
  });

  it('shows every date and figure of the kit the Arabic way when switched on, and back when off', () => {
    render(
      <Switchable>
        <Toggle />
        <EveryPiece />
      </Switchable>,
    );
    fireEvent.press(screen.getByTestId('toggle'));
    for (const [written, shown] of SHOWN) {
      expect(screen.getAllByText(shown, { exact: true }).length).toBeGreaterThan(0);
      expect(screen.queryByText(written, { exact: true })).toBeNull();
    }
    fireEvent.press(screen.getByTestId('toggle'));
    for (const [written] of SHOWN) expect(screen.getAllByText(written, { exact: true }).length).toBeGreaterThan(0);
  });
});
