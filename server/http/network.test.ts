/*
 * Checks how calling addresses collapse into the networks that rate limits count, including mapped
 * IPv4, zone suffixes and unparsable text.
 */
import { describe, expect, it } from 'vitest';

import { networkOf } from './network';

describe('networkOf', () => {
  // In the hexadecimal mapped form, cb00 splits into 203 and 0, and 7109 into 113 and 9.
  it.each([
    ['203.0.113.9', '203.0.113.9'],
    ['::ffff:203.0.113.9', '203.0.113.9'],
    ['::FFFF:cb00:7109', '203.0.113.9'],
    ['2001:db8:7:9::1', '2001:db8:7:9::/64'],
    ['2001:0db8:0007:0009:aaaa:bbbb:cccc:dddd', '2001:db8:7:9::/64'],
    ['2001:DB8:7:9:ffff::', '2001:db8:7:9::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['not an address', 'not an address'],
  ])('counts %s as %s', (address, network) => {
    expect(networkOf(address)).toBe(network);
  });

  it('tells apart neighbouring /64s', () => {
    expect(networkOf('2001:db8:7:9::1')).not.toBe(networkOf('2001:db8:7:a::1'));
  });
});
