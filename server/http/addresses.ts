import type { NetworkInterfaceInfo } from 'node:os';

export type Interfaces = NodeJS.Dict<NetworkInterfaceInfo[]>;

const loopbackV4 = '127.0.0.1';

function url(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${String(port)}`;
}

function addressesOf(interfaces: Interfaces, family: 'IPv4' | 'IPv6'): string[] {
  return (
    Object.values(interfaces)
      .flatMap((list) => list ?? [])
      .filter((info) => info.family === family)
      // Link-local IPv6 addresses need a zone to be dialled, so a browser cannot use them as printed.
      .filter((info) => family === 'IPv4' || !info.address.toLowerCase().startsWith('fe80:'))
      .map((info) => info.address)
  );
}

/**
 * The addresses at which a server listening on `host` can be opened: for a wildcard host, the
 * loopback address first and then every address of the machine's interfaces (a phone on the same
 * network uses one of those); otherwise the host itself.
 */
export function reachableUrls(host: string, port: number, interfaces: Interfaces): string[] {
  let hosts: string[];
  if (host === '0.0.0.0') hosts = [loopbackV4, ...addressesOf(interfaces, 'IPv4')];
  else if (host === '::')
    hosts = [loopbackV4, ...addressesOf(interfaces, 'IPv4'), ...addressesOf(interfaces, 'IPv6')];
  else hosts = [host];
  return [...new Set(hosts)].map((h) => url(h, port));
}
