import { strToU8, zipSync } from 'fflate';

import type { SheetCells } from './sheet-layout';

// The few parts a one-sheet workbook needs. No styles part: every cell keeps the default look,
// and Excel, LibreOffice and Numbers all open a workbook without one.
const XML_HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
const MAIN_NS = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const REL_NS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PKG_REL_NS = 'http://schemas.openxmlformats.org/package/2006/relationships';

const CONTENT_TYPES =
  XML_HEAD +
  '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
  '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
  '<Default Extension="xml" ContentType="application/xml"/>' +
  '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
  '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
  '</Types>';

const ROOT_RELS =
  XML_HEAD +
  `<Relationships xmlns="${PKG_REL_NS}">` +
  `<Relationship Id="rId1" Type="${REL_NS}/officeDocument" Target="xl/workbook.xml"/>` +
  '</Relationships>';

/** The sheet's name when none is given, or none is left of the one given. */
export const DEFAULT_SHEET_NAME = 'Sheet1';

// A sheet name holds at most 31 characters and none of these; spreadsheet programs refuse others.
const NOT_IN_SHEET_NAME = /[[\]:*?/\\]/g;
const SHEET_NAME_MAX = 31;

/** The name as a sheet may carry it: without the characters a sheet name refuses, cut to 31. */
export function sheetName(name: string): string {
  const kept = Array.from(name.replace(NOT_IN_SHEET_NAME, '').replace(NOT_XML, '').trim())
    .slice(0, SHEET_NAME_MAX)
    .join('')
    .trim();
  return kept === '' ? DEFAULT_SHEET_NAME : kept;
}

const workbook = (name: string) =>
  XML_HEAD +
  `<workbook xmlns="${MAIN_NS}" xmlns:r="${REL_NS}">` +
  `<sheets><sheet name="${escapeText(sheetName(name))}" sheetId="1" r:id="rId1"/></sheets>` +
  '</workbook>';

const WORKBOOK_RELS =
  XML_HEAD +
  `<Relationships xmlns="${PKG_REL_NS}">` +
  `<Relationship Id="rId1" Type="${REL_NS}/worksheet" Target="worksheets/sheet1.xml"/>` +
  '</Relationships>';

// Characters XML 1.0 cannot carry at all (most C0 controls, lone surrogates, U+FFFE/U+FFFF):
// a file holding one is refused by every spreadsheet program, so they are dropped.
const NOT_XML = /[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu;

function escapeText(text: string): string {
  return (
    text
      .replace(NOT_XML, '')
      .replace(/&/g, '&amp;')
      .replace(/</g, '&lt;')
      .replace(/>/g, '&gt;')
      .replace(/"/g, '&quot;')
      // A bare carriage return would be read back as a line feed.
      .replace(/\r/g, '&#13;')
  );
}

/** "A" for column 0, "Z" for 25, "AA" for 26, ... */
export function columnName(index: number): string {
  let name = '';
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) {
    name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
  }
  return name;
}

function cellXml(ref: string, value: string | number): string {
  // A numeric cell must hold a finite number; NaN or Infinity there makes the file unreadable,
  // so such a value is kept as its text.
  if (typeof value === 'number' && Number.isFinite(value)) {
    return `<c r="${ref}"><v>${value}</v></c>`;
  }
  return `<c r="${ref}" t="inlineStr"><is><t xml:space="preserve">${escapeText(String(value))}</t></is></c>`;
}

// A sheet view is written only for a right-to-left sheet, so other files stay as they were.
const RIGHT_TO_LEFT_VIEW = '<sheetViews><sheetView rightToLeft="1" workbookViewId="0"/></sheetViews>';

function sheetXml(cells: SheetCells, rightToLeft: boolean): string {
  const rows: string[] = [];
  cells.forEach((row, r) => {
    const rowCells: string[] = [];
    row.forEach((value, c) => {
      if (value !== undefined) rowCells.push(cellXml(`${columnName(c)}${r + 1}`, value));
    });
    // Rows carry their number, so a row without cells is simply absent and later rows stay put.
    if (rowCells.length > 0) rows.push(`<row r="${r + 1}">${rowCells.join('')}</row>`);
  });
  const view = rightToLeft ? RIGHT_TO_LEFT_VIEW : '';
  return XML_HEAD + `<worksheet xmlns="${MAIN_NS}">${view}<sheetData>${rows.join('')}</sheetData></worksheet>`;
}

/** The .xlsx bytes of a workbook whose one sheet, named `name` ("Sheet1" unless given), holds the cells. */
export function workbookBytes(cells: SheetCells, name = DEFAULT_SHEET_NAME, { rightToLeft = false } = {}): Uint8Array {
  return zipSync({
    '[Content_Types].xml': strToU8(CONTENT_TYPES),
    '_rels/.rels': strToU8(ROOT_RELS),
    'xl/workbook.xml': strToU8(workbook(name)),
    'xl/_rels/workbook.xml.rels': strToU8(WORKBOOK_RELS),
    'xl/worksheets/sheet1.xml': strToU8(sheetXml(cells, rightToLeft)),
  });
}
