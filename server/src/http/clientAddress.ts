// The address a request comes from, for limits: the socket's, or, behind proxies the settings trust,
// the one they report. A hop nobody trusts may write anything in the header, so it is read from the
// server's side inward and only as far as trusted proxies go.
import { BlockList, isIP } from 'node:net';
import type { TrustProxy } from '../settings';

/** "::ffff:10.0.0.1" and "10.0.0.1" are one client. */
function plain(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  return mapped ? mapped[1] : address;
}

/** One hop as written in a header: `1.2.3.4`, `1.2.3.4:5678`, `[2001:db8::1]:4711`, `"…"`. */
function hopAddress(text: string): string {
  const unquoted = text.trim().replace(/^"(.*)"$/, '$1');
  const bracketed = /^\[([^\]]+)\](?::\d+)?$/.exec(unquoted);
  if (bracketed) return plain(bracketed[1]);
  const withPort = /^(\d+\.\d+\.\d+\.\d+):\d+$/.exec(unquoted);
  return plain(withPort ? withPort[1] : unquoted);
}

/** The hops a header lists, the client first. */
function forwardedHops(header: string | null, kind: 'x-forwarded-for' | 'forwarded'): string[] {
  if (!header) return [];
  if (kind === 'x-forwarded-for') return header.split(',').map(hopAddress).filter(Boolean);
  return header
    .split(',')
    .map((element) => /(?:^|;)\s*for\s*=\s*("[^"]*"|[^;,\s]+)/i.exec(element)?.[1])
    .filter((value): value is string => value !== undefined)
    .map(hopAddress);
}

const blockLists = new WeakMap<string[], BlockList>();

function trustedList(addresses: string[]): BlockList {
  let list = blockLists.get(addresses);
  if (!list) {
    list = new BlockList();
    for (const entry of addresses) {
      const [ip, prefix] = entry.split('/');
      const family = isIP(ip) === 6 ? 'ipv6' : 'ipv4';
      if (prefix === undefined) list.addAddress(ip, family);
      else list.addSubnet(ip, Number(prefix), family);
    }
    blockLists.set(addresses, list);
  }
  return list;
}

function isTrusted(list: BlockList, address: string): boolean {
  const family = isIP(address);
  return family !== 0 && list.check(address, family === 6 ? 'ipv6' : 'ipv4');
}

export function clientAddress(
  socketAddress: string | undefined,
  header: string | null,
  kind: 'x-forwarded-for' | 'forwarded',
  trust: TrustProxy,
): string {
  const socket = plain(socketAddress ?? '');
  if (!trust) return socket;
  // The chain as the server sees it: the client first, the socket's peer last.
  const chain = [...forwardedHops(header, kind), socket];
  let at = chain.length - 1;
  if ('hops' in trust) {
    at = Math.max(0, chain.length - 1 - trust.hops);
  } else {
    const list = trustedList(trust.addresses);
    while (at > 0 && isTrusted(list, chain[at])) at--;
  }
  // A hop that is no address ("unknown", an obfuscated name) stands for nobody: the proxy that wrote it does.
  while (at < chain.length - 1 && isIP(chain[at]) === 0) at++;
  return chain[at];
}
