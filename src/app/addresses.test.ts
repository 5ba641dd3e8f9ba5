import { describe, expect, it } from 'vitest';

import { type AppAddress, readAddress } from './addresses';

describe('readAddress', () => {
  it.each<[string, AppAddress['kind']]>([
    ['/', 'home'],
    ['', 'home'],
    ['/sos', 'sos'],
    ['/sos/', 'sos'],
    ['/SOS', 'sos'],
    ['/sos/extra', 'home'],
    ['/sosx', 'home'],
    ['/index.html', 'home'],
  ])('%j opens %s', (pathname, kind) => {
    expect(readAddress(pathname).kind).toBe(kind);
  });
});
