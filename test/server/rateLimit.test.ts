// Guest creation, anonymous submissions and "log" are limited per client address; time comes
// from the test's clock.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { RateLimiter } from '../../server/http/rateLimit';
import { Clock, startTestServer, work } from './helpers';

describe('RateLimiter', () => {
  it('allows the limit at once, then one more for each share of the minute that passes', () => {
    const clock = new Clock(0);
    const limiter = new RateLimiter(6, clock.now);
    for (let i = 0; i < 6; i++) assert.equal(limiter.take('a'), true);
    assert.equal(limiter.take('a'), false);
    assert.equal(limiter.take('b'), true, 'clients have buckets of their own');
    clock.advance(9_999);
    assert.equal(limiter.take('a'), false);
    clock.advance(1);
    assert.equal(limiter.take('a'), true);
    assert.equal(limiter.take('a'), false);
    clock.advance(10 * 60_000);
    for (let i = 0; i < 6; i++) assert.equal(limiter.take('a'), true, 'a long pause refills only up to the limit');
    assert.equal(limiter.take('a'), false);
  });

  it('keeps a bounded number of clients', () => {
    const clock = new Clock(0);
    const limiter = new RateLimiter(1, clock.now, 3);
    for (const c of ['a', 'b', 'c', 'd', 'e']) assert.equal(limiter.take(c), true);
  });
});

describe('limited actions', () => {
  const cases: [string, string, (s: Awaited<ReturnType<typeof startTestServer>>, key: string) => Promise<Response>][] = [
    ['youke', 'youkePerMinute', (s) => fetch(`${s.url}/ZuVortamelDouyin/youke`)],
    ['saveDiyMissionDataNiming', 'nimingPerMinute', (s) =>
      fetch(`${s.url}/ZuVortamelDouyin/saveDiyMissionDataNiming`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ data: JSON.stringify(work()) }),
      })],
    ['log', 'logPerMinute', (s, key) =>
      fetch(`${s.url}/ZuVortamelDouyin/log`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ zuKey: key, tag: 't' }) })],
  ];
  for (const [action, setting, send] of cases) {
    it(`${action}: three a minute, then 429 without storing, until the minute has passed`, async () => {
      const s = await startTestServer({ rateLimits: { [setting]: 3 } });
      try {
        const key = await s.login('limited');
        for (let i = 0; i < 3; i++) assert.equal((await send(s, key)).status, 200);
        const before = s.snapshot();
        const refused = await send(s, key);
        assert.equal(refused.status, 429);
        assert.equal((await refused.json()).success, false);
        assert.equal(s.snapshot(), before);
        s.clock.advance(60_000);
        assert.equal((await send(s, key)).status, 200);
      } finally {
        await s.close();
      }
    });
  }
});
