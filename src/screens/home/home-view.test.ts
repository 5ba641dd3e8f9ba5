import { describe, expect, it } from 'vitest';

import { bellName } from './home-view';

describe('bellName', () => {
  it.each([
    [0, 'नोटिफिकेशन'],
    [1, 'नोटिफिकेशन, 1 नई खबर'],
    [2, 'नोटिफिकेशन, 2 नई खबरें'],
    [6, 'नोटिफिकेशन, 6 नई खबरें'],
    [9, 'नोटिफिकेशन, 9 नई खबरें'],
  ])('%i new items: %s', (count, name) => {
    expect(bellName(count)).toBe(name);
  });
});
