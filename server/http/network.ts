import { isIPv4, isIPv6 } from 'node:net';

// Limits count a calling network rather than a full address: an IPv6 client is handed a whole /64
// and can pick a new address in it for every request, so its first 64 bits name it. An IPv4
// address is one subscriber's (or one carrier gateway's), and counts as it is.

/** The eight 16-bit groups of an IPv6 address, or nothing when it is not one. */
function ipv6Groups(address: string): number[] | undefined {
  const bare = address.split('%')[0] ?? '';
  if (!isIPv6(bare)) return undefined;
  let text = bare.toLowerCase();
  // A dotted IPv4 tail (::ffff:192.0.2.1) is two groups.
  const dotted = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (dotted) {
    const [a = 0, b = 0, c = 0, d = 0] = dotted.slice(1).map(Number);
    text = `${text.slice(0, dotted.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head = '', tail] = text.split('::');
  const part = (s: string) => (s === '' ? [] : s.split(':').map((g) => parseInt(g, 16)));
  const front = part(head);
  const back = tail === undefined ? [] : part(tail);
  const gap = 8 - front.length - back.length;
  return [...front, ...Array<number>(tail === undefined ? 0 : gap).fill(0), ...back];
}

/** The subject the limits count for a calling address: the IPv4 address, or the IPv6 /64. */
export function networkOf(address: string): string {
  if (isIPv4(address)) return address;
  const groups = ipv6Groups(address);
  if (!groups || groups.length !== 8) return address;
  const [g = 0, h = 0] = groups.slice(6);
  // An IPv4 client reached over an IPv6 socket is still that IPv4 address.
  if (groups.slice(0, 5).every((x) => x === 0) && groups[5] === 0xffff) {
    return [g >> 8, g & 0xff, h >> 8, h & 0xff].join('.');
  }
  return `${groups
    .slice(0, 4)
    .map((x) => x.toString(16))
    .join(':')}::/64`;
}
