import { devLog } from '@/platform/devlog';
import { shareFile } from '@/platform/file-share';

import { sheetLayout, type SandBoxRow } from './sheet-layout';

export type { SandBoxRow, SandBoxValue } from './sheet-layout';

const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const XLSX_UTI = 'org.openxmlformats.spreadsheetml.sheet';

/** What an export is called: the file (without ".xlsx") and its one sheet. */
export interface ExportNames {
  file?: string;
  sheet?: string;
  /** The sheet opens with its first column on the right, as the whole Arabic interface lays out; the cells are the same. */
  rightToLeft?: boolean;
}

// Characters no file name may hold on one of the platforms; a separator would name a folder.
const NOT_IN_FILE_NAME = /[\\/:*?"<>|\u0000-\u001f]/g;

/** `name` as a file name: what a file name refuses becomes "-", and nothing left is "data". */
export function exportFileName(name = 'data'): string {
  const kept = name.replace(NOT_IN_FILE_NAME, '-').trim();
  return `${kept === '' || /^\.+$/.test(kept) ? 'data' : kept}.xlsx`;
}

/**
 * Writes the records as a one-sheet workbook ("data.xlsx" with "Sheet1", unless `names` says
 * otherwise) and hands it to the share sheet (on the web: the browser's share sheet or a
 * download). Start it from a button without waiting for it: it never rejects, and a failure is
 * only written to the developer log. Each export replaces the last file of its name.
 */
export async function SandBox(rows: readonly SandBoxRow[], names: ExportNames = {}): Promise<void> {
  try {
    const cells = sheetLayout(rows);
    // The writer and its zip library load with the first export, not with the app.
    const { workbookBytes } = await import('./workbook');
    await shareFile({
      name: exportFileName(names.file),
      bytes: workbookBytes(cells, names.sheet, { rightToLeft: names.rightToLeft }),
      mimeType: XLSX_MIME,
      uti: XLSX_UTI,
    });
  } catch (error) {
    devLog('Error exporting to Excel:', error);
  }
}
