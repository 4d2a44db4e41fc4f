import { devLog } from '@/platform/devlog';
import { shareFile } from '@/platform/file-share';

import { sheetLayout, type SandBoxRow } from './sheet-layout';

export type { SandBoxRow, SandBoxValue } from './sheet-layout';

const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const XLSX_UTI = 'org.openxmlformats.spreadsheetml.sheet';

/**
 * Writes the records as the one-sheet workbook "data.xlsx" and hands it to the share sheet (on
 * the web: the browser's share sheet or a download). Start it from a button without waiting for
 * it: it never rejects, and a failure is only written to the developer log. Each export replaces
 * the last file. `rightToLeft` opens the sheet with its first column on the right, as the whole
 * Arabic interface lays out; the cells are the same either way.
 */
export async function SandBox(rows: readonly SandBoxRow[], { rightToLeft = false } = {}): Promise<void> {
  try {
    const cells = sheetLayout(rows);
    // The writer and its zip library load with the first export, not with the app.
    const { workbookBytes } = await import('./workbook');
    await shareFile({
      name: 'data.xlsx',
      bytes: workbookBytes(cells, { rightToLeft }),
      mimeType: XLSX_MIME,
      uti: XLSX_UTI,
    });
  } catch (error) {
    devLog('Error exporting to Excel:', error);
  }
}
