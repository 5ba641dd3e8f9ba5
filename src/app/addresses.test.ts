/*
 * Checks the mapping between address paths and screens in both directions, then the two helpers
 * that take a story's id out of an identifier and build an identifier from id and slug. The tables
 * are mostly edge cases, and a path that fits no rule is expected to open home.
 */
import { describe, expect, it } from 'vitest';

import { addressPath, type AppAddress, newsAddress, newsRequestIdentifier, readAddress } from './addresses';

const home: AppAddress = { kind: 'home' };
const news = (identifier: string): AppAddress => ({ kind: 'news', identifier });
const sos: AppAddress = { kind: 'sos' };

describe('readAddress', () => {
  // Letter case is ignored for `/sos` but not for `/news/`. The encoded slash is refused after
  // decoding, `%E0%A4` is a cut-off UTF-8 sequence that makes decoding throw, and `%20` is empty
  // once trimmed. The last row is one character over the limit of 300.
  it.each<[string, AppAddress]>([
    ['/', home],
    ['', home],
    ['/index.html', home],
    ['/news', home],
    ['/news/', home],
    ['/news//', home],
    ['/news/123', news('123')],
    ['/news/123/', news('123')],
    ['/news/123-bhopal-helmet-checking', news('123-bhopal-helmet-checking')],
    ['/news/bhopal-helmet-checking', news('bhopal-helmet-checking')],
    ['/news/%E0%A4%96%E0%A4%AC%E0%A4%B0', news('खबर')],
    ['/news/a%2Fb', home],
    ['/news/%E0%A4', home],
    ['/news/%20', home],
    ['/news/123/comments', home],
    ['/News/123', home],
    ['/newsroom/123', home],
    ['/sos-unknown', home],
    ['/sos', sos],
    ['/sos/', sos],
    ['/sos//', sos],
    ['/SOS', sos],
    ['/Sos/', sos],
    ['/sos/extra', home],
    ['/sosx', home],
    ['/news/sos', news('sos')],
    [`/news/${'a'.repeat(301)}`, home],
  ])('%j opens %j', (pathname, expected) => {
    expect(readAddress(pathname)).toEqual(expected);
  });

  it.each(['123', '123-bhopal-helmet-checking', 'खबर', 'a b?c#d'])(
    'writes %j as a path that reads back to the same story',
    (identifier) => {
      const path = addressPath(news(identifier));
      // No raw slash, question mark, hash or space may remain, or the address would be cut short:
      // `a b?c#d` becomes `a%20b%3Fc%23d`.
      expect(path).toMatch(/^\/news\/[^/?#\s]+$/);
      expect(readAddress(path)).toEqual(news(identifier));
    },
  );

  it.each<[AppAddress, string]>([
    [home, '/'],
    [sos, '/sos'],
  ])('writes %j as %j', (address, path) => {
    expect(addressPath(address)).toBe(path);
    expect(readAddress(path)).toEqual(address);
  });
});

describe('newsRequestIdentifier', () => {
  // An id is 1 to 15 digits followed by a hyphen or the end. `2024elections` has a letter there
  // and the last row has 16 digits, so both pass through whole.
  it.each([
    ['123', '123'],
    ['123-some-title', '123'],
    ['123-', '123'],
    ['some-title', 'some-title'],
    ['2024elections', '2024elections'],
    ['1234567890123456-long', '1234567890123456-long'],
  ])('%j asks for %j', (identifier, expected) => {
    expect(newsRequestIdentifier(identifier)).toBe(expected);
  });
});

describe('newsAddress', () => {
  // A slug that is blank, holds a slash or has 280 characters or more is left out, and the id
  // stands alone.
  it.each([
    [7, 'helmet-checking', '7-helmet-checking'],
    [7, '  ', '7'],
    [7, 'a/b', '7'],
    [7, 'x'.repeat(290), '7'],
  ])('%i with slug %j is /news/%s', (id, slug, identifier) => {
    expect(newsAddress(id, slug)).toEqual(news(identifier));
  });
});
