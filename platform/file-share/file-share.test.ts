import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { alert } from '@/platform/dialogs';

import { shareFile } from './index';

const mockWritten = new Map<string, Uint8Array>();
const mockWriteFailure: { next?: Error } = {};

jest.mock('expo-file-system', () => ({
  Paths: { document: { uri: 'file:///documents/' } },
  File: class {
    uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = directory.uri + name;
    }
    write(bytes: Uint8Array) {
      const failure = mockWriteFailure.next;
      mockWriteFailure.next = undefined;
      if (failure) throw failure;
      mockWritten.set(this.uri, bytes);
    }
  },
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('@/platform/dialogs', () => ({ alert: jest.fn() }));

const file = {
  name: 'data.xlsx',
  bytes: Uint8Array.of(80, 75, 3, 4),
  mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  uti: 'org.openxmlformats.spreadsheetml.sheet',
};
const URI = 'file:///documents/data.xlsx';

beforeEach(() => {
  jest.resetAllMocks();
  mockWritten.clear();
});

describe('shareFile (native)', () => {
  it('writes the file into the documents directory and shares it by its path', async () => {
    jest.mocked(isAvailableAsync).mockResolvedValueOnce(true);
    await shareFile(file);
    expect(mockWritten.get(URI)).toEqual(file.bytes);
    expect(shareAsync).toHaveBeenCalledWith(URI, { mimeType: file.mimeType, UTI: file.uti });
    expect(alert).not.toHaveBeenCalled();
  });

  it('still writes the file on a device without sharing, and says sharing is unavailable', async () => {
    jest.mocked(isAvailableAsync).mockResolvedValueOnce(false);
    await shareFile(file);
    expect(mockWritten.get(URI)).toEqual(file.bytes);
    expect(shareAsync).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Sharing is not available on this device');
  });

  it.each([
    ['the file cannot be written', () => (mockWriteFailure.next = new Error('no space left'))],
    ['the share sheet fails', () => jest.mocked(shareAsync).mockRejectedValueOnce(new Error('no activity'))],
  ])('rejects when %s', async (_, fail) => {
    jest.mocked(isAvailableAsync).mockResolvedValueOnce(true);
    fail();
    await expect(shareFile(file)).rejects.toThrow();
    expect(alert).not.toHaveBeenCalled();
  });
});
