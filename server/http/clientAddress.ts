// The client's address for the rate limits. Behind proxies the address of the connection is the
// nearest proxy's, and X-Forwarded-For lists the hops before it (each proxy appends the address
// it was reached from). Only the hops the operator trusts are believed: the nearest `hops`
// proxies, or the proxies whose addresses are listed. Walking back from the connection, the
// first entry that is not a valid address, or that a proxy not trusted put there, ends the walk:
// the address reached so far is the client. So a client cannot name itself by sending the header.

import { BlockList, isIP } from 'node:net';
import type { TrustProxy } from '../settings';

/** "::ffff:203.0.113.9" and "203.0.113.9" are one client. */
function plain(address: string): string {
  return address.startsWith('::ffff:') && isIP(address.slice(7)) === 4 ? address.slice(7) : address;
}

export function trustedProxyList(entries: string[]): BlockList {
  const list = new BlockList();
  for (const entry of entries) {
    const [address, bits] = entry.split('/');
    const family = isIP(address) === 6 ? 'ipv6' : 'ipv4';
    if (bits === undefined) list.addAddress(address, family);
    else list.addSubnet(address, Number(bits), family);
  }
  return list;
}

export type ClientAddressOf = (socketAddress: string | undefined, forwardedFor: string | string[] | undefined) => string;

export function clientAddressFunction(trust: TrustProxy): ClientAddressOf {
  if (trust.kind === 'none') return (socketAddress) => plain(socketAddress ?? '');
  const proxies = trust.kind === 'list' ? trustedProxyList(trust.entries) : null;
  const isTrusted = (address: string, hop: number) =>
    proxies ? proxies.check(address, isIP(address) === 6 ? 'ipv6' : 'ipv4') : hop < (trust as { hops: number }).hops;
  return (socketAddress, forwardedFor) => {
    let address = plain(socketAddress ?? '');
    if (forwardedFor === undefined || address === '') return address;
    const header = Array.isArray(forwardedFor) ? forwardedFor.join(',') : forwardedFor;
    const hops = header.split(',');
    for (let hop = 0; hop < hops.length && isTrusted(address, hop); hop++) {
      const before = plain(hops[hops.length - 1 - hop].trim());
      if (isIP(before) === 0) break;
      address = before;
    }
    return address;
  };
}

/**
 * Whether a connection comes from a trusted proxy, and so is spared the per-address connection
 * cap (a proxy carries the connections of many clients): with a hop count every connection does
 * (the nearest hop is trusted), with a list those from a listed address.
 */
export function isTrustedProxyConnection(trust: TrustProxy): (socketAddress: string) => boolean {
  if (trust.kind === 'none') return () => false;
  if (trust.kind === 'hops') return () => trust.hops > 0;
  const proxies = trustedProxyList(trust.entries);
  return (socketAddress) => {
    const address = plain(socketAddress);
    return proxies.check(address, isIP(address) === 6 ? 'ipv6' : 'ipv4');
  };
}
