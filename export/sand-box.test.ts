import { strFromU8, unzipSync } from 'fflate';

import { devLog } from '@/platform/devlog';
import { shareFile } from '@/platform/file-share';

import { SandBox } from './index';

jest.mock('@/platform/file-share', () => ({ shareFile: jest.fn() }));
jest.mock('@/platform/devlog', () => ({ devLog: jest.fn() }));

const share = jest.mocked(shareFile);

beforeEach(() => {
  jest.resetAllMocks();
});

describe('SandBox', () => {
  it('hands "data.xlsx" with the laid-out sheet to the share step', async () => {
    share.mockResolvedValueOnce();
    await SandBox([[['اليوم', 1]], [['الإجمالي', 2]]]);
    expect(share).toHaveBeenCalledTimes(1);
    const [file] = share.mock.calls[0];
    expect(file.name).toBe('data.xlsx');
    expect(file.mimeType).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    const sheet = strFromU8(unzipSync(file.bytes)['xl/worksheets/sheet1.xml']);
    expect(sheet).toContain('<row r="3"><c r="B3"><v>2</v></c></row>');
    expect(devLog).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the names given',
      { file: 'خطة العلف 2026-12-16', sheet: 'خطة العلف 7 يوم' },
      'خطة العلف 2026-12-16.xlsx',
      'خطة العلف 7 يوم',
    ],
    [
      'a separator and a sheet name too long',
      { file: '../x/y', sheet: `[أ]:${'ب'.repeat(40)}` },
      '..-x-y.xlsx',
      'أ' + 'ب'.repeat(30),
    ],
    ['nothing left of either', { file: ' .. ', sheet: '[]' }, 'data.xlsx', 'Sheet1'],
  ])('names the file and the sheet: %s', async (_case, names, file, sheet) => {
    share.mockResolvedValueOnce();
    await SandBox([[['اليوم', 1]]], names);
    const [shared] = share.mock.calls[0];
    expect(shared.name).toBe(file);
    expect(strFromU8(unzipSync(shared.bytes)['xl/workbook.xml'])).toContain(`<sheet name="${sheet}" sheetId="1"`);
  });

  it('logs a failed hand-over and settles without throwing', async () => {
    const failure = new Error('disk full');
    share.mockRejectedValueOnce(failure);
    await expect(SandBox([])).resolves.toBeUndefined();
    expect(devLog).toHaveBeenCalledWith('Error exporting to Excel:', failure);
  });
});
