// The client address behind proxies: only the trusted hops count, and only valid addresses.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { clientAddressFunction, isTrustedProxyConnection } from '../../server/http/clientAddress';
import { readSettings, type TrustProxy } from '../../server/settings';
import { startTestServer } from './helpers';

const NONE: TrustProxy = { kind: 'none' };
const ONE_HOP: TrustProxy = { kind: 'hops', hops: 1 };
const TWO_HOPS: TrustProxy = { kind: 'hops', hops: 2 };
/**
 * One range and one single address, in IPv4 and IPv6, so that both forms of entry are covered.
 */
const LISTED: TrustProxy = { kind: 'list', entries: ['10.0.0.0/8', '2001:db8::1'] };

describe('the client address', () => {
  // Each case reads: name, trusted proxies, address of the connection, X-Forwarded-For header,
  // expected client. The header grows to the right, so hops are counted from its end. With two
  // hops the connection is the first, the last entry the second, and the entry before that one is
  // the client.
  const cases: [string, TrustProxy, string, string | undefined, string][] = [
    ['no proxy trusted: the connection', NONE, '10.0.0.1', '203.0.113.5', '10.0.0.1'],
    ['one hop: what the proxy appended, not what the client wrote before it', ONE_HOP, '10.0.0.1', '9.9.9.9, 127.0.0.1, 203.0.113.5', '203.0.113.5'],
    ['two hops', TWO_HOPS, '10.0.0.1', '9.9.9.9, 203.0.113.5, 10.0.0.2', '203.0.113.5'],
    ['more hops trusted than there are: the farthest one', TWO_HOPS, '10.0.0.1', '203.0.113.5', '203.0.113.5'],
    ['one hop without the header: the connection', ONE_HOP, '10.0.0.1', undefined, '10.0.0.1'],
    ['text that is no address does not count', ONE_HOP, '10.0.0.1', '203.0.113.5, <script>', '10.0.0.1'],
    ['an address with a port does not count', ONE_HOP, '10.0.0.1', '203.0.113.5:80', '10.0.0.1'],
    ['listed proxies: walked back to the first one not listed', LISTED, '10.0.0.1', '6.6.6.6, 203.0.113.5, 10.0.0.2', '203.0.113.5'],
    ['listed proxies: a connection from elsewhere is the client itself', LISTED, '203.0.113.9', '6.6.6.6', '203.0.113.9'],
    ['listed proxies by IPv6 address', LISTED, '2001:db8::1', '2001:db8::77', '2001:db8::77'],
    ['IPv4 seen through IPv6 is one client', ONE_HOP, '::ffff:10.0.0.1', '::ffff:203.0.113.5', '203.0.113.5'],
  ];
  for (const [name, trust, socket, header, expected] of cases) {
    // The setting is given first and yields the function that is then asked with a connection and
    // its header.
    it(name, () => assert.equal(clientAddressFunction(trust)(socket, header), expected));
  }

  it('TRUST_PROXY takes a hop count or a list of addresses and ranges, and nothing else', () => {
    assert.deepEqual(readSettings({}).trustProxy, NONE);
    assert.deepEqual(readSettings({ TRUST_PROXY: '1' }).trustProxy, ONE_HOP);
    // The blank after the comma is dropped, and the entries keep the order in which they were
    // written.
    assert.deepEqual(readSettings({ TRUST_PROXY: '10.0.0.0/8, 2001:db8::1' }).trustProxy, LISTED);
    // A range of /33 exceeds the 32 bits of IPv4, a host name is not an address and spoils the
    // whole list even beside a good entry, and 999 shows that a plain number can be too large for
    // a hop count.
    for (const bad of ['yes', 'true', '10.0.0.0/33', '10.0.0.1, proxy.local', '999']) {
      // The pattern demands that the error names the variable, so that an operator can see which
      // setting to correct.
      assert.throws(() => readSettings({ TRUST_PROXY: bad }), /TRUST_PROXY/, bad);
    }
  });
});

describe('the connection cap behind proxies', () => {
  it('spares trusted proxies, which carry many clients\' connections', () => {
    assert.equal(isTrustedProxyConnection(NONE)('10.0.0.1'), false);
    assert.equal(isTrustedProxyConnection(ONE_HOP)('10.0.0.1'), true);
    // An IPv4 address written in its IPv6 form still has to fall into the listed IPv4 range.
    assert.equal(isTrustedProxyConnection(LISTED)('::ffff:10.1.2.3'), true);
    assert.equal(isTrustedProxyConnection(LISTED)('203.0.113.9'), false);
  });
});

describe('the guest limit behind a proxy', () => {
  it('a client naming itself in X-Forwarded-For gets no fresh allowance', async () => {
    // With one trusted hop, the test's own connection plays the proxy.
    const s = await startTestServer({ trustProxy: ONE_HOP, rateLimits: { youkePerMinute: 3 } });
    try {
      let created = 0;
      for (let i = 0; i < 30; i++) {
        // The first entry differs in every round, as a client could invent it, while the last one
        // stays the same, as a proxy would append it. Only the last may count, so the 30 requests
        // share one bucket.
        const forged = `${Math.floor(Math.random() * 255)}.${i}.0.1, 127.0.0.1`;
        const response = await fetch(`${s.url}/ZuVortamelDouyin/youke`, { headers: { 'x-forwarded-for': forged } });
        if (response.status === 200) created++;
      }
      // Exactly the limit: more would mean that the invented entry opened new buckets, fewer that
      // guests were refused too early.
      assert.equal(created, 3);
    } finally {
      await s.close();
    }
  });
});
