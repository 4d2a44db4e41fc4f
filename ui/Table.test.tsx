/*
 * Renders the table and drives it as a user or the layout would, then reads back the texts,
 * buttons and scroll props. The paging tests share one row builder and press the page buttons
 * found by their Arabic labels. The scroll tests send size events by hand, since no real layout
 * runs here.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { setup } from '@/test/render';

import { Button } from './Button';
import { Table, type TableRow } from './Table';

/**
 * The total row is left out of the page count: 7 rows at 3 a page make ceil(7 / 3) = 3 pages.
 */
const rows = (count: number): TableRow[] => [
  ...Array.from({ length: count }, (_, i) => ({ key: `r${i + 1}`, cells: [`صف ${i + 1}`] })),
  { key: 'total', cells: ['الإجمالي'], total: true },
];

describe('a paged table', () => {
  it('shows a page of rows at a time and the total row on every page', () => {
    setup(<Table header={['المجموعة']} rows={rows(7)} pageSize={3} />);
    expect(screen.getByText('الصفحة 1 من 3')).toBeTruthy();
    expect(screen.getByText('صف 3')).toBeTruthy();
    expect(screen.queryByText('صف 4')).toBeNull();
    expect(screen.getByText('الإجمالي')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('الصفحة التالية'));
    fireEvent.press(screen.getByLabelText('الصفحة التالية'));
    expect(screen.getByText('الصفحة 3 من 3')).toBeTruthy();
    expect(screen.getByText('صف 7')).toBeTruthy();
    expect(screen.queryByText('صف 6')).toBeNull();
    expect(screen.getByText('الإجمالي')).toBeTruthy();
    expect(screen.getByLabelText('الصفحة التالية')).toBeDisabled();
  });

  it('goes to the last page left when rows go away', () => {
    function Shrinking() {
      const [count, setCount] = useState(7);
      return (
        <>
          <Button title="أقل" onPress={() => setCount(4)} />
          <Table header={['المجموعة']} rows={rows(count)} pageSize={3} />
        </>
      );
    }
    setup(<Shrinking />);
    fireEvent.press(screen.getByLabelText('الصفحة التالية'));
    fireEvent.press(screen.getByLabelText('الصفحة التالية'));
    // The kept page index is 2, but 4 rows make only 2 pages, so it is clamped to 1 and shows row
    // 4 alone.
    fireEvent.press(screen.getByText('أقل'));
    expect(screen.getByText('الصفحة 2 من 2')).toBeTruthy();
    expect(screen.getByText('صف 4')).toBeTruthy();
  });

  it('has no page buttons while every row fits on one page', () => {
    // Counting the total row would give 4 rows and a second page.
    setup(<Table header={['المجموعة']} rows={rows(3)} pageSize={3} />);
    expect(screen.queryByLabelText('الصفحة التالية')).toBeNull();
    expect(screen.getByText('صف 3')).toBeTruthy();
  });
});

describe("a table's sideways scroll as a stop of the Tab key", () => {
  // 14 columns of 120 give the 1680 used as the content width below.
  const header = Array.from({ length: 14 }, (_, k) => `h${k}`);
  const row = [{ key: 'r', cells: header }];
  test.each([
    { when: 'not measured yet', sizes: undefined, stop: true },
    { when: 'measured wider than its frame', sizes: { frame: 360, content: 1680 }, stop: true },
    { when: 'measured to fit within a pixel', sizes: { frame: 360, content: 361 }, stop: false },
  ])('$when: a stop, $stop', ({ sizes, stop }) => {
    setup(<Table header={header} rows={row} columnWidth={120} scrollHorizontal testID="t" />);
    // Looked up afresh on each call, so the props read are those after the last event.
    const scroll = () => screen.getByTestId('t-scroll');
    if (sizes !== undefined) {
      fireEvent(scroll(), 'layout', { nativeEvent: { layout: { width: sizes.frame, height: 200 } } });
      fireEvent(scroll(), 'contentSizeChange', sizes.content, 200);
    }
    expect(scroll().props.tabIndex).toBe(stop ? 0 : undefined);
  });
});
