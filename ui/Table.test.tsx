import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { setup } from '@/test/render';

import { Button } from './Button';
import { Table, type TableRow } from './Table';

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
    fireEvent.press(screen.getByText('أقل'));
    expect(screen.getByText('الصفحة 2 من 2')).toBeTruthy();
    expect(screen.getByText('صف 4')).toBeTruthy();
  });

  it('has no page buttons while every row fits on one page', () => {
    setup(<Table header={['المجموعة']} rows={rows(3)} pageSize={3} />);
    expect(screen.queryByLabelText('الصفحة التالية')).toBeNull();
    expect(screen.getByText('صف 3')).toBeTruthy();
  });
});
