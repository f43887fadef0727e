import { isIPv6 } from 'node:net';

/** The eight 16-bit groups of a valid IPv6 address (an IPv4 tail written as two groups). */
function ipv6Groups(address: string): number[] {
  let text = address.split('%')[0] as string;
  const dotted = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (dotted) {
    const [a, b, c, d] = dotted.slice(1).map(Number) as [number, number, number, number];
    text = `${text.slice(0, dotted.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head = '', rest] = text.split('::');
  const parse = (part: string): number[] => (part === '' ? [] : part.split(':').map((group) => parseInt(group, 16)));
  const before = parse(head);
  const after = rest === undefined ? [] : parse(rest);
  return [...before, ...Array<number>(8 - before.length - after.length).fill(0), ...after];
}

/**
 * Whom a limit per client counts: an IPv4 address as it is (also one mapped into IPv6), an IPv6 address by
 * its /64, which a provider gives one subscriber whole.
 */
export function clientKey(ip: string): string {
  if (!isIPv6(ip.split('%')[0] as string)) return `ip:${ip}`;
  const groups = ipv6Groups(ip);
  if (groups.slice(0, 5).every((group) => group === 0) && groups[5] === 0xffff) {
    const [high, low] = groups.slice(6) as [number, number];
    return `ip:${high >> 8}.${high & 255}.${low >> 8}.${low & 255}`;
  }
  return `ip6:${groups.slice(0, 4).map((group) => group.toString(16)).join(':')}::/64`;
}
