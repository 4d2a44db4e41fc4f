/*
 * Checks which build settings and page origins yield a base address and which are refused, and
 * with what kind of message.
 */
import { resolveApiUrl } from './api-url';

describe('resolveApiUrl', () => {
  // Entries hold the setting, the page origin (null for a native build) and the result. An empty
  // setting counts as unset, and a usable setting wins over the origin.
  it.each([
    ['https://api.korvanta.example/', null, 'https://api.korvanta.example/'],
    ['https://api.korvanta.example/v1', null, 'https://api.korvanta.example/v1/'],
    ['http://localhost:8080/', null, 'http://localhost:8080/'],
    ['http://127.0.0.1:8080', null, 'http://127.0.0.1:8080/'],
    [undefined, 'http://192.168.1.20:8080', 'http://192.168.1.20:8080/'],
    ['', 'https://farm.example', 'https://farm.example/'],
    ['https://api.korvanta.example/', 'http://192.168.1.20:8080', 'https://api.korvanta.example/'],
  ])('%j on a page from %j gives %s', (setting, origin, url) => {
    expect(resolveApiUrl(setting, origin)).toEqual({ url });
  });

  it.each([
    [undefined, /not set/],
    ['http://api.korvanta.example/', /https/],
    ['http://192.168.1.20:8080/', /https/],
    ['ftp://localhost/', /https/],
    ['api.korvanta.example', /not an address/],
    ['https://user:pw@api.korvanta.example/', /credentials/],
    ['https://api.korvanta.example/?x=1', /query/],
  ])('refuses %j for a native build', (setting, error) => {
    const result = resolveApiUrl(setting, null);
    // If an address is accepted by mistake, the expression is `false`, which `toMatch` rejects, so
    // the test still fails.
    expect('error' in result && result.error).toMatch(error);
  });
});
