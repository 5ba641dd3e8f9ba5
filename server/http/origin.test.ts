/*
 * Checks which protocol and Host pairs become an origin and which are refused with undefined,
 * without a running server.
 */
import { describe, expect, it } from 'vitest';

import { requestOrigin } from './origin';

describe('requestOrigin', () => {
  // The URL parser normalises what it accepts: `localhost:80` loses the default http port, and
  // capitals in a name become small.
  it.each([
    ['http', '127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http', 'localhost', 'http://localhost'],
    ['http', 'localhost:80', 'http://localhost'],
    ['https', 'TarvikNemra7.example', 'https://tarviknemra7.example'],
    ['http', '[::1]:8181', 'http://[::1]:8181'],
    ['http', '192.168.1.20:8080', 'http://192.168.1.20:8080'],
  ])('%s with Host %j gives %s', (protocol, host, origin) => {
    expect(requestOrigin(protocol, host)).toBe(origin);
  });

  // `evil.example:99999` passes the pattern's five digits and fails only in the URL parser;
  // `host..example` needs the separate check for two dots.
  it.each([
    ['http', undefined],
    ['http', ''],
    ['http', 'evil.example/path'],
    ['http', 'user@evil.example'],
    ['http', 'evil.example:99999'],
    ['http', 'a b'],
    ['http', 'host..example'],
    ['http', '-host.example'],
    ['http', 'host.example:'],
    ['http', 'host.example#x'],
    ['http', '[::1'],
    ['javascript', 'host.example'],
  ])('refuses %s with Host %j', (protocol, host) => {
    expect(requestOrigin(protocol, host)).toBeUndefined();
  });
});
