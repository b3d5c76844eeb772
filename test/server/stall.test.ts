// The stall reply: built once per change of the works (whichever instance made it), shared by
// every request meanwhile, capped in works and bytes, and sent compressed to clients that take it.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { SqliteStore } from '../../server/store/sqlite/SqliteStore';
import type { Store } from '../../server/store/Store';
import { picture, startTestServer, work, type TestServer } from './helpers';

/** A test server whose store counts how often the stall is read from it. */
async function countingServer(options: Parameters<typeof startTestServer>[0] = {}) {
  // An object instead of a plain number, so that the caller sees the count rise after this
  // function has returned.
  const reads = { stall: 0 };
  // Wraps the real store: the one method that reads the stall is counted and everything else is
  // passed through.
  const wrapStore = (store: Store): Store =>
    new Proxy(store, {
      get(target, name) {
        if (name === 'listCommunityWorks') {
          return (...args: Parameters<Store['listCommunityWorks']>) => {
            reads.stall++;
            // Called on the real store and not on the proxy, with the arguments and the result
            // unchanged.
            return target.listCommunityWorks(...args);
          };
        }
        // Methods are bound to the real store. Called on the proxy, `this` would be the proxy, and
        // a class with private fields would throw.
        const value = Reflect.get(target, name);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
  // `wrapStore` comes after the spread, so the counter is in place whatever options a test passes.
  const s = await startTestServer({ ...options, wrapStore });
  return { s, reads, dataDir: s.dataDir };
}

/**
 * Needs two keys: the author saves the work, which is not yet on the stall, and the administrator
 * publishes it. `size` is the side of the square picture and so decides how many bytes the work
 * takes.
 */
async function publishedWork(s: TestServer, admin: string, author: string, title: string, size = 2) {
  const { id } = (await s.call('saveDiyMissionData', { zuKey: author, data: JSON.stringify(work(title, { data: picture(size, size, size * size) })) })).json;
  await s.call('publishMission', { zuKey: admin, id, v: 1 });
  return id as number;
}

const visitorStall = (s: TestServer, headers: Record<string, string> = {}) => fetch(`${s.url}/ZuVortamelDouyin/getDiyMissions?isVisitor=1`, { headers });

describe('the stall', () => {
  it('is built once for many requests, and again after any change of a work or an author name', async () => {
    // The test sends more than forty visitor requests from one address, so the limit is raised out
    // of the way.
    const { s, reads } = await countingServer({ rateLimits: { visitorStallPerMinute: 1000 } });
    try {
      const admin = await s.login('admin');
      await s.admin('grant', 'admin');
      const author = await s.login('author');
      await publishedWork(s, admin, author, '一');
      const player = await s.login('player');
      const first = await Promise.all(Array.from({ length: 20 }, () => visitorStall(s).then((r) => r.json())));
      // Read after the first burst. How many reads that burst took is left open; what matters is
      // that the next one adds none.
      const before = reads.stall;
      const again = await Promise.all([
        ...Array.from({ length: 20 }, () => visitorStall(s).then((r) => r.json())),
        ...Array.from({ length: 5 }, () => s.call('getDiyMissions', { zuKey: player }).then((r) => r.json)),
      ]);
      assert.equal(reads.stall, before, 'served from the cache');
      // Visitors and the logged-in player have to see the same works, since they share one reply.
      for (const reply of [...first, ...again]) assert.deepEqual(reply.data.map((w: { title: string }) => w.title), ['一']);

      await publishedWork(s, admin, author, '二');
      assert.deepEqual((await (await visitorStall(s)).json()).data.map((w: { title: string }) => w.title), ['二', '一']);
      // Changes no work, only the author's name, yet both works of that author must show the new
      // one in the next reply.
      await s.call('saveUserface', { zuKey: author, nickName: '画家' });
      assert.deepEqual((await (await visitorStall(s)).json()).data.map((w: { userName: string }) => w.userName), ['画家', '画家']);
    } finally {
      await s.close();
    }
  });

  it('sees a change made through another store on the same data folder at the next request', async () => {
    const { s, dataDir } = await countingServer();
    try {
      const admin = await s.login('admin');
      await s.admin('grant', 'admin');
      const author = await s.login('author');
      const id = await publishedWork(s, admin, author, '一');
      assert.equal((await (await visitorStall(s)).json()).data.length, 1);
      // A second store writes behind the server's back, as another instance would. The server is
      // told nothing and has to notice the change in the shared data.
      const other = new SqliteStore(dataDir);
      try {
        await other.setWorkHidden(id, true, 0);
      } finally {
        await other.close();
      }
      assert.equal((await (await visitorStall(s)).json()).data.length, 0);
    } finally {
      await s.close();
    }
  });

  it('holds no more works and bytes than set, the newest first; the newest is there even alone too large', async () => {
    const { s } = await countingServer({ stall: { maxWorks: 3, maxBytes: 13_000 } });
    try {
      const admin = await s.login('admin');
      await s.admin('grant', 'admin');
      const author = await s.login('author');
      // A 10 x 10 work is about 6 KB stored, a 20 x 20 one about 23 KB.
      for (const title of ['a', 'b', 'c', 'd']) await publishedWork(s, admin, author, title, 10);
      // Two works of about 6 KB fit into 13,000 bytes and a third would bring them to about 18 KB,
      // so the byte cap ends the list before the cap of three works does.
      assert.deepEqual((await (await visitorStall(s)).json()).data.map((w: { title: string }) => w.title), ['d', 'c']);
      await publishedWork(s, admin, author, 'huge', 20);
      // About 23 KB is beyond the cap by itself. The newest work is listed all the same, and no
      // older one fits beside it.
      assert.deepEqual((await (await visitorStall(s)).json()).data.map((w: { title: string }) => w.title), ['huge']);
      // An administrator's request gets the review list instead of the stall.
      const review = (await s.call('getDiyMissions', { zuKey: admin })).json.data;
      assert.deepEqual(review.map((w: { title: string }) => w.title), ['huge'], 'the review list has the same caps');
    } finally {
      await s.close();
    }
  });

  it('goes out compressed to clients that take brotli or gzip', async () => {
    const { s } = await countingServer();
    try {
      const admin = await s.login('admin');
      await s.admin('grant', 'admin');
      const author = await s.login('author');
      await publishedWork(s, admin, author, '大', 40);
      // The uncompressed reply is the reference that the decompressed bodies are compared with,
      // byte for byte.
      const plain = Buffer.from(await (await visitorStall(s, { 'accept-encoding': 'identity' })).arrayBuffer());
      // `fetch` decompresses replies by itself, so the bytes as sent can only be seen through the
      // plain HTTP client.
      const { request } = await import('node:http');
      const raw = (encoding: string) =>
        new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
          const url = new URL(`${s.url}/ZuVortamelDouyin/getDiyMissions?isVisitor=1`);
          request({ host: url.hostname, port: url.port, path: `${url.pathname}${url.search}`, headers: { 'accept-encoding': encoding } }, (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c) => chunks.push(c));
            res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
          }).on('error', reject).end();
        });
      // Both encodings are offered with gzip named first; brotli has to be chosen all the same.
      const br = await raw('gzip, br');
      assert.equal(br.headers['content-encoding'], 'br');
      assert.deepEqual(brotliDecompressSync(br.body), plain);
      // Brotli has to shrink the reply to less than a fifth. The size check after it makes sure
      // that this was tried on a large reply.
      assert.ok(br.body.length * 5 < plain.length, `${br.body.length} of ${plain.length} bytes`);
      assert.ok(plain.length > 50_000);
      const gz = await raw('gzip');
      assert.equal(gz.headers['content-encoding'], 'gzip');
      assert.deepEqual(gunzipSync(gz.body), plain);
      assert.equal((await raw('identity')).headers['content-encoding'], undefined);
    } finally {
      await s.close();
    }
  });
});
