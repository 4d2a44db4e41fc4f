import { DOMParser } from '@xmldom/xmldom';
import { strFromU8, unzipSync } from 'fflate';

import { sheetLayout, type SandBoxRow } from './sheet-layout';
import { columnName, workbookBytes } from './workbook';

const MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const PKG_RELS = 'http://schemas.openxmlformats.org/package/2006/relationships';
const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';

type Cell = { kind: 'number'; value: number } | { kind: 'text'; value: string };

// A reader written from the file format alone: it follows the package relationships from the
// root to the first sheet, as a spreadsheet program does, and refuses XML that is not well formed.
function parseXml(text: string): Document {
  return new DOMParser({
    errorHandler: {
      error: (message: string) => {
        throw new Error(message);
      },
      fatalError: (message: string) => {
        throw new Error(message);
      },
    },
  }).parseFromString(text, 'text/xml');
}

function relTarget(parts: Record<string, string>, relsPath: string, type: string, id?: string): string {
  const rels = Array.from(parseXml(parts[relsPath]).getElementsByTagNameNS(PKG_RELS, 'Relationship'));
  const rel = rels.find(
    (r) => r.getAttribute('Type') === `${REL}/${type}` && (id === undefined || r.getAttribute('Id') === id),
  );
  if (!rel) throw new Error(`no ${type} relationship in ${relsPath}`);
  return rel.getAttribute('Target') ?? '';
}

function readWorkbook(bytes: Uint8Array) {
  const parts = Object.fromEntries(Object.entries(unzipSync(bytes)).map(([path, data]) => [path, strFromU8(data)]));
  const workbookPath = relTarget(parts, '_rels/.rels', 'officeDocument');
  const sheets = Array.from(parseXml(parts[workbookPath]).getElementsByTagNameNS(MAIN, 'sheet'));
  const sheetNames = sheets.map((s) => s.getAttribute('name'));
  const sheetId = sheets[0].getAttributeNS(REL, 'id') ?? '';
  const workbookDir = workbookPath.slice(0, workbookPath.lastIndexOf('/') + 1);
  const relsPath = `${workbookDir}_rels/${workbookPath.slice(workbookDir.length)}.rels`;
  const sheetPath = workbookDir + relTarget(parts, relsPath, 'worksheet', sheetId);
  const cells = new Map<string, Cell>();
  for (const c of Array.from(parseXml(parts[sheetPath]).getElementsByTagNameNS(MAIN, 'c'))) {
    const ref = c.getAttribute('r') ?? '';
    if (c.getAttribute('t') === 'inlineStr') {
      const texts = Array.from(c.getElementsByTagNameNS(MAIN, 't'), (t) => t.textContent ?? '');
      cells.set(ref, { kind: 'text', value: texts.join('') });
    } else {
      cells.set(ref, { kind: 'number', value: Number(c.getElementsByTagNameNS(MAIN, 'v')[0]?.textContent) });
    }
  }
  const sheet = parseXml(parts[sheetPath]).documentElement;
  const view = sheet.getElementsByTagNameNS(MAIN, 'sheetView')[0];
  const firstPart = Array.from(sheet.childNodes).find((n) => n.nodeType === 1)?.nodeName;
  return {
    contentTypes: parts['[Content_Types].xml'],
    sheetPath,
    sheetNames,
    cells,
    rightToLeft: view?.getAttribute('rightToLeft') ?? null,
    firstPart,
  };
}

const write = (rows: SandBoxRow[], rightToLeft?: boolean) =>
  readWorkbook(workbookBytes(sheetLayout(rows), undefined, { rightToLeft }));

describe('workbookBytes', () => {
  it('writes one sheet "Sheet1" with the titles as given and numbers as numeric cells', () => {
    const book = write([
      [
        [' وزن العجل ', 40],
        ['التاريخ', 'Feb 01 2026'],
        ['<&"\'>', -2.5],
      ],
      [],
      [
        ['  ', 1e21],
        ['الإجمالي', 0],
      ],
    ]);
    expect(book.sheetNames).toEqual(['Sheet1']);
    expect(book.contentTypes).toContain(`PartName="/${book.sheetPath}"`);
    expect(Object.fromEntries(book.cells)).toEqual({
      A1: { kind: 'text', value: ' وزن العجل ' },
      B1: { kind: 'text', value: 'التاريخ' },
      C1: { kind: 'text', value: '<&"\'>' },
      D1: { kind: 'text', value: '  ' },
      E1: { kind: 'text', value: 'الإجمالي' },
      A2: { kind: 'number', value: 40 },
      B2: { kind: 'text', value: 'Feb 01 2026' },
      C2: { kind: 'number', value: -2.5 },
      D4: { kind: 'number', value: 1e21 },
      E4: { kind: 'number', value: 0 },
    });
  });

  it('opens right to left only when asked, with the same cells, its view before the data as the schema orders', () => {
    const rows: SandBoxRow[] = [
      [
        ['التاريخ', 'Feb 01 2026'],
        ['الوزن', 40],
      ],
    ];
    const plain = write(rows);
    const mirrored = write(rows, true);
    expect(plain.rightToLeft).toBeNull();
    expect(plain.firstPart).toBe('sheetData');
    expect(mirrored.rightToLeft).toBe('1');
    expect(mirrored.firstPart).toBe('sheetViews');
    expect(mirrored.cells).toEqual(plain.cells);
  });

  it('writes a sheet without cells for an empty list', () => {
    const book = write([]);
    expect(book.sheetNames).toEqual(['Sheet1']);
    expect(book.cells.size).toBe(0);
  });

  it('drops characters XML cannot carry and keeps the rest of the text', () => {
    const book = write([
      [
        ['a\u0000b\u0007c\uFFFEd', 'x\uD800y'],
        ['سطر\nثاني\t😀', 1],
      ],
    ]);
    expect(book.cells.get('A1')).toEqual({ kind: 'text', value: 'abcd' });
    expect(book.cells.get('A2')).toEqual({ kind: 'text', value: 'xy' });
    expect(book.cells.get('B1')).toEqual({ kind: 'text', value: 'سطر\nثاني\t😀' });
  });

  it('keeps a number that no numeric cell can hold as its text', () => {
    const book = write([
      [
        ['A', Number.NaN],
        ['B', Number.POSITIVE_INFINITY],
      ],
    ]);
    expect(book.cells.get('A2')).toEqual({ kind: 'text', value: 'NaN' });
    expect(book.cells.get('B2')).toEqual({ kind: 'text', value: 'Infinity' });
  });
});

describe('columnName', () => {
  it.each([
    [0, 'A'],
    [25, 'Z'],
    [26, 'AA'],
    [51, 'AZ'],
    [701, 'ZZ'],
    [702, 'AAA'],
  ])('column %i is %s', (index, name) => {
    expect(columnName(index)).toBe(name);
  });
});
