import { millisecondId, randomId } from './index';
import { uuidV4FromBytes } from './uuid-from-bytes';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomId', () => {
  it('gives lower-case v4 UUIDs, a new one each time', () => {
    const ids = Array.from({ length: 20 }, () => randomId());
    ids.forEach((id) => expect(id).toMatch(UUID_V4));
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('uuidV4FromBytes (web)', () => {
  it.each([
    [new Uint8Array(16).fill(0x00), '00000000-0000-4000-8000-000000000000'],
    [new Uint8Array(16).fill(0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [Uint8Array.from({ length: 16 }, (_, i) => i * 17), '00112233-4455-4677-8899-aabbccddeeff'],
  ])('sets the version and variant bits and keeps the rest', (bytes, uuid) => {
    expect(uuidV4FromBytes(bytes)).toBe(uuid);
  });

  it('does not change the caller bytes', () => {
    const bytes = new Uint8Array(16).fill(0xff);
    uuidV4FromBytes(bytes);
    expect(bytes[6]).toBe(0xff);
  });

  it('refuses anything but 16 bytes', () => {
    expect(() => uuidV4FromBytes(new Uint8Array(15))).toThrow(RangeError);
  });
});

describe('millisecondId', () => {
  it('is the decimal text of the current epoch milliseconds', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1769938215250);
    expect(millisecondId()).toBe('1769938215250');
  });
});
