/*
 * Pins down the URLs `reachableUrls` gives for a listening host, against a fixed interface table
 * so that the result does not depend on the machine running the tests. The lists are compared
 * whole, so order counts as much as content.
 */
import type { NetworkInterfaceInfo } from 'node:os';

import { describe, expect, it } from 'vitest';

import { type Interfaces, reachableUrls } from './addresses';

function info(address: string, family: 'IPv4' | 'IPv6', internal = false): NetworkInterfaceInfo {
  const common = { address, netmask: '', mac: '00:00:00:00:00:00', internal, cidr: null };
  return family === 'IPv4' ? { ...common, family } : { ...common, family, scopeid: 0 };
}

/**
 * `lo` repeats the loopback address that a wildcard host already puts first, so those rows also
 * prove that duplicates are dropped. The fe80 address must never show up, and `docker0` stands for
 * a name without a list.
 */
const machine: Interfaces = {
  lo: [info('127.0.0.1', 'IPv4', true), info('::1', 'IPv6', true)],
  wlan0: [
    info('192.168.1.20', 'IPv4'),
    info('fe80::1c2b:3aff:fe4d:5e6f', 'IPv6'),
    info('2001:db8::20', 'IPv6'),
  ],
  eth0: [info('10.0.0.5', 'IPv4')],
  docker0: undefined,
};

describe('reachableUrls', () => {
  it.each([
    ['127.0.0.1', ['http://127.0.0.1:8080']],
    ['localhost', ['http://localhost:8080']],
    ['192.168.1.20', ['http://192.168.1.20:8080']],
    ['::1', ['http://[::1]:8080']],
    ['0.0.0.0', ['http://127.0.0.1:8080', 'http://192.168.1.20:8080', 'http://10.0.0.5:8080']],
    [
      '::',
      [
        'http://127.0.0.1:8080',
        'http://192.168.1.20:8080',
        'http://10.0.0.5:8080',
        'http://[::1]:8080',
        'http://[2001:db8::20]:8080',
      ],
    ],
  ])('host %s → %j', (host, expected) => {
    expect(reachableUrls(host, 8080, machine)).toEqual(expected);
  });

  it('still names the loopback address on a machine without interfaces', () => {
    expect(reachableUrls('0.0.0.0', 9000, {})).toEqual(['http://127.0.0.1:9000']);
  });
});
