/*
 * Checks how a base URL setting becomes the feed address: undefined falls back to the default
 * service, whereas blanks trim down to an empty base, and trailing slashes go before the fixed
 * path is appended.
 */
import { describe, expect, it } from 'vitest';

import { defaultServiceBaseUrl, feedAddressFor } from './service-address';

describe('feedAddressFor', () => {
  it.each([
    ['unset: the default service', undefined, `${defaultServiceBaseUrl}/api/public/news?per_page=50`],
    ['empty: the page’s own origin', '', '/api/public/news?per_page=50'],
    ['blank: the page’s own origin', '  ', '/api/public/news?per_page=50'],
    [
      'a base with a prefix',
      ' https://svc.example/api-root// ',
      'https://svc.example/api-root/api/public/news?per_page=50',
    ],
  ])('%s', (_name, setting, expected) => {
    expect(feedAddressFor(setting)).toBe(expected);
  });
});
