/*
 * Feeds small record lists to the layout and compares the whole sheet, title row included. A table
 * entry holds the test's name, the records and the expected rows, so a new case needs only another
 * entry.
 */
import { sheetLayout, type SandBoxRow } from './sheet-layout';

describe('sheetLayout', () => {
  it.each<[string, SandBoxRow[], unknown[][]]>([
    [
      'a new title opens a column at the right; earlier and later rows leave it empty',
      [
        [
          ['A', 1],
          ['B', 'x'],
        ],
        [['A', 2]],
        [['C', 3]],
      ],
      [
        ['A', 'B', 'C'],
        [1, 'x', undefined],
        [2, undefined, undefined],
        [undefined, undefined, 3],
      ],
    ],
    ['an empty list gives a sheet without cells', [], [[]]],
    ['an empty record keeps its row', [[['اليوم', 1]], [], [['اليوم', 3]]], [['اليوم'], [1], [undefined], [3]]],
    [
      'a missing value leaves its cell empty but still makes its column',
      [
        [
          ['A', undefined],
          ['B', 0],
        ],
        [['A', '']],
      ],
      [
        ['A', 'B'],
        [undefined, 0],
        ['', undefined],
      ],
    ],
    [
      'titles are kept as given, blanks and the empty title included',
      [
        [
          [' الوزن ', 40],
          ['', 'x'],
          ['الوزن', 41],
        ],
      ],
      [
        [' الوزن ', '', 'الوزن'],
        [40, 'x', 41],
      ],
    ],
    [
      'records with the same titles in another order still fill their own columns',
      [
        [
          ['A', 1],
          ['B', 2],
        ],
        [
          ['B', 3],
          ['A', 4],
        ],
      ],
      [
        ['A', 'B'],
        [1, 2],
        [4, 3],
      ],
    ],
  ])('%s', (_, rows, sheet) => {
    // The strict comparison tells a hole in an array from an undefined element. The third record
    // of the first case sets only column 2, so without the final fill its row would keep holes at
    // 0 and 1 and fail here.
    expect(sheetLayout(rows)).toStrictEqual(sheet);
  });
});
