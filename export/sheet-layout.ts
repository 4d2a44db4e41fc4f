/** One cell's value: a number becomes a numeric cell, a text a text cell, undefined an empty cell. */
export type SandBoxValue = string | number | undefined;

/**
 * One record of an export: column titles with their values, in the order the screen lists them.
 * Titles are written into the sheet exactly as given, blanks included; the empty title is a title.
 */
export type SandBoxRow = readonly (readonly [title: string, value: SandBoxValue])[];

/** The sheet as rows of cells; row 0 holds the titles, row k the k-th record. */
export type SheetCells = SandBoxValue[][];

/**
 * Lays records out as a sheet. Columns are the distinct titles in the order they first appear
 * (record by record, and within a record in its order), so a summary record with a title of its
 * own gets a column of its own at the right. Every record keeps its row, an empty one included,
 * so row numbers always match the records. When a record repeats a title, its last value wins.
 */
export function sheetLayout(rows: readonly SandBoxRow[]): SheetCells {
  const columnOf = new Map<string, number>();
  const records = rows.map((row) => {
    const cells: SandBoxValue[] = [];
    for (const [title, value] of row) {
      let column = columnOf.get(title);
      if (column === undefined) {
        column = columnOf.size;
        columnOf.set(title, column);
      }
      cells[column] = value;
    }
    return cells;
  });
  const width = columnOf.size;
  const filled = records.map((cells) => Array.from({ length: width }, (_, i): SandBoxValue => cells[i]));
  return [[...columnOf.keys()], ...filled];
}
