// The page, the file root and the health check; no path leads outside the served folders.

import assert from 'node:assert/strict';
import { request } from 'node:http';
import { mkdir, mkdtemp, readFile, readdir, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { FIXTURE_TABLE, startTestServer, work, type TestServer } from './helpers';

/** Sends the path exactly as written: fetch would tidy "..", and that is what a client may not do. */
function rawGet(base: string, path: string, headers: Record<string, string> = {}): Promise<{ status: number; body: string }> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    // `request` adds no Accept-Encoding of its own, unlike fetch, so this helper also serves to
    // ask for the uncompressed bytes.
    const req = request({ host: url.hostname, port: url.port, path, method: 'GET', headers }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Written both inside and beside the web folder, so finding this text in a body proves that a file
 * got out, whatever the status says.
 */
const SECRET = 'the-secret-beside-the-folders';

describe('served files', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer();
    // The helper passes this folder to the server but does not create it. The files appear after
    // the start, so the server has to find them at request time.
    const web = join(s.dir, 'web');
    await mkdir(join(web, 'assets'), { recursive: true });
    await writeFile(join(web, 'index.html'), '<!doctype html><title>game</title>');
    await writeFile(join(web, 'assets', 'game.js'), 'console.log(1)');
    // This one lies inside the served folder: a check that merely keeps paths within the root
    // would let it through.
    await writeFile(join(web, '.env'), SECRET);
    await writeFile(join(s.dir, 'secret.txt'), SECRET);
    // The link's own path is inside the web folder while its target is outside, so comparing path
    // strings is not enough to refuse it.
    await symlink(join(s.dir, 'secret.txt'), join(web, 'linked.txt'));
    // Written for `tt` alone, so that the same request for `wx` must give a 404.
    await writeFile(join(s.dir, 'config', 'getAppInfo-tt-100.txt'), '{"openMissionNeedCoins":4}');
  });
  after(() => s.close());

  it('serves the page at "/" and its files with their types', async () => {
    const page = await fetch(`${s.url}/`);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
    assert.equal(await page.text(), '<!doctype html><title>game</title>');
    const script = await fetch(`${s.url}/assets/game.js`);
    assert.match(script.headers.get('content-type') ?? '', /^(text|application)\/javascript/);
    const etag = script.headers.get('etag') ?? '';
    // Not through fetch: with a validator it also sends "Cache-Control: no-cache", a reload.
    assert.equal((await rawGet(s.url, '/assets/game.js', { 'if-none-match': etag })).status, 304);
    assert.equal((await fetch(`${s.url}/assets/missing.js`)).status, 404);
  });

  it('serves the configuration files and the generated mission files at the file root', async () => {
    const config = await fetch(`${s.url}/application/images/Vortamel/getAppInfo-tt-100.txt`);
    assert.equal(config.status, 200);
    assert.deepEqual(JSON.parse(await config.text()), { openMissionNeedCoins: 4 });
    const missions = await fetch(`${s.url}/application/images/Vortamel/missionsData-wx-100.json`);
    // No such file is written by this test: the content has to come from the mission table that
    // the helper stored as staticMissionsData.json.
    assert.deepEqual(await missions.json(), FIXTURE_TABLE);
    assert.equal((await fetch(`${s.url}/application/images/Vortamel/getAppInfo-wx-100.txt`)).status, 404);
    assert.equal((await fetch(`${s.url}/application/images/Vortamel/missionsData-pc-100.json`)).status, 404);
  });

  // Covers plain and percent-encoded dots, encoded slashes and backslashes, a dotfile, a symlink,
  // a NUL byte, a bare folder and a broken escape. `/%E0%A4%A` ends in the middle of an escape, so
  // `decodeURIComponent` throws on it, and that must end as a refusal, not a 500.
  // `/assets/../../secret.txt` climbs two levels from web/assets and would land on the file beside
  // the web folder.
  const ESCAPES = [
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
    '/.env',
    '/%2eenv',
    '/linked.txt',
    '/index.html%00.txt',
    '/%E0%A4%A',
    '/application/images/Vortamel/../../../secret.txt',
    '/application/images/Vortamel/%2e%2e/secret.txt',
    '/application/images/Vortamel/..%2f..%2fsecret.txt',
    '/application/images/Vortamel/%2e%2e%2f%2e%2e%2fpackage.json',
    '/application/images/Vortamel/',
  ];
  // The cases are registered before `before` has run, so `s` may be read inside the test callback
  // but not in the loop body itself.
  for (const path of ESCAPES) {
    it(`does not serve ${path}`, async () => {
      const { status, body } = await rawGet(s.url, path);
      // Which refusal is given is left open, but a redirect or a 500 fails as surely as a 200
      // does.
      assert.ok(status === 400 || status === 403 || status === 404, `status ${status}`);
      assert.ok(!body.includes(SECRET));
      // package.json does not contain SECRET, so a leak of it needs a marker of its own.
      assert.ok(!body.includes('"name": "pixel-road"'));
    });
  }

  it('answers the health check', async () => {
    assert.deepEqual(await (await fetch(`${s.url}/healthz`)).json(), { ok: true });
  });
});

describe('without a built page', () => {
  it('"/" says that the page is not built', async () => {
    // Nothing creates the web folder here, which is the state of a checkout before its first
    // build.
    const s = await startTestServer();
    try {
      const page = await fetch(`${s.url}/`);
      assert.equal(page.status, 200);
      assert.match(await page.text(), /not built/);
      assert.equal((await fetch(`${s.url}/game.js`)).status, 404);
    } finally {
      await s.close();
    }
  });
});

describe('the example configuration files', () => {
  it('are one JSON configuration record per host', async () => {
    // The folder in the source tree, not a temporary one: this case checks the files themselves
    // and starts no server.
    const folder = join(import.meta.dirname, '../../server/config');
    // `readdir` promises no order, so the names are sorted before the exact comparison.
    const names = (await readdir(folder)).filter((n) => n.startsWith('getAppInfo-')).sort();
    assert.deepEqual(names, ['getAppInfo-qg-100.txt', 'getAppInfo-tt-100.txt', 'getAppInfo-wx-100.txt']);
    for (const name of names) {
      const record = JSON.parse(await readFile(join(folder, name), 'utf8'));
      assert.equal(typeof record, 'object');
      // An array also has the type 'object', hence the separate check. `null` would pass both, but
      // then reading `isAdmin` below throws and the test still fails.
      assert.ok(!Array.isArray(record));
      // The key has to be absent: even `isAdmin: false` fails here.
      assert.equal(record.isAdmin, undefined, `${name} must not make every player an administrator`);
    }
  });
});

describe('headers and bytes on the wire', () => {
  let s: TestServer;
  let maps: TestServer;
  const SCRIPT = 'main-ABCD2345.js';
  // The plain, brotli and gzip files hold the same script, so a test tells them apart by the
  // `content-encoding` header, not by the decoded text.
  async function withBuiltPage(t: TestServer) {
    const web = join(t.dir, 'web');
    await mkdir(web, { recursive: true });
    await writeFile(join(web, 'index.html'), `<!doctype html><script type="module" src="./${SCRIPT}"></script>`);
    await writeFile(join(web, SCRIPT), 'console.log("plain")');
    await writeFile(join(web, `${SCRIPT}.br`), brotliCompressSync('console.log("plain")'));
    await writeFile(join(web, `${SCRIPT}.gz`), gzipSync('console.log("plain")'));
    await writeFile(join(web, `${SCRIPT}.map`), '{"version":3,"sources":["secret.ts"]}');
  }
  before(async () => {
    s = await startTestServer();
    await withBuiltPage(s);
    // Same files, one setting apart: any difference in how the map is answered comes from
    // `serveSourceMaps`.
    maps = await startTestServer({ serveSourceMaps: true });
    await withBuiltPage(maps);
  });
  after(async () => {
    await s.close();
    await maps.close();
  });

  it('every answer says nosniff, forbids framing and carries the page\'s policy', async () => {
    // One path for each kind of answer: page, script, health check, generated file and a 404,
    // since error replies need the headers as well.
    for (const path of ['/', `/${SCRIPT}`, '/healthz', '/application/images/Vortamel/missionsData-tt-100.json', '/nothing']) {
      const response = await fetch(`${s.url}${path}`);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff', path);
      assert.equal(response.headers.get('x-frame-options'), 'DENY', path);
      const policy = response.headers.get('content-security-policy') ?? '';
      // Looks for each directive as a substring, so their order and any further directives may
      // change freely.
      for (const part of ["default-src 'self'", "script-src 'self'", "frame-ancestors 'none'", "object-src 'none'"]) assert.ok(policy.includes(part), `${path}: ${policy}`);
    }
  });

  it('the actions\' JSON replies say nosniff', async () => {
    const reply = await fetch(`${s.url}/ZuVortamelDouyin/getStaticMissions`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    assert.equal(reply.headers.get('x-content-type-options'), 'nosniff');
    // The lone `{` is not valid JSON, which exercises the error reply rather than the normal one.
    const refused = await fetch(`${s.url}/ZuVortamelDouyin/getData`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{' });
    assert.equal(refused.status, 400);
    assert.equal(refused.headers.get('x-content-type-options'), 'nosniff');
  });

  it('sends the precompressed copy of a content-hashed file, kept for good; index.html is checked every time', async () => {
    const br = await fetch(`${s.url}/${SCRIPT}`, { headers: { 'accept-encoding': 'br' } });
    assert.equal(br.headers.get('content-encoding'), 'br');
    // fetch has already decoded the body here, though the header still names the encoding.
    assert.equal(await br.text(), 'console.log("plain")');
    // 31,536,000 seconds are 365 days. Keeping a copy that long works because the name carries a
    // content hash: new content gets a new name.
    assert.equal(br.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    // One URL has several encodings, so without Vary a shared cache could hand the brotli copy to
    // a client that did not ask for it.
    assert.match(br.headers.get('vary') ?? '', /accept-encoding/i);
    const plain = await rawGet(s.url, `/${SCRIPT}`);
    assert.equal(plain.body, 'console.log("plain")');
    // `no-cache` allows storing but demands a check before reuse. The page names the current
    // script, so a stale copy would go on loading the old one.
    assert.equal((await fetch(`${s.url}/`)).headers.get('cache-control'), 'no-cache');
  });

  it('serves the source map only with the setting', async () => {
    assert.equal((await fetch(`${s.url}/${SCRIPT}.map`)).status, 404);
    assert.equal((await fetch(`${maps.url}/${SCRIPT}.map`)).status, 200);
  });

  it('compresses the mission table and large JSON replies', async () => {
    const file = await fetch(`${s.url}/application/images/Vortamel/missionsData-tt-100.json`, { headers: { 'accept-encoding': 'gzip' } });
    assert.equal(file.headers.get('content-encoding'), 'gzip');
    assert.deepEqual(await file.json(), FIXTURE_TABLE);
    const reply = await fetch(`${s.url}/ZuVortamelDouyin/getStaticMissions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'accept-encoding': 'br' },
      body: '{}',
    });
    assert.equal(reply.headers.get('content-encoding'), 'br');
    assert.deepEqual((await reply.json()).data, FIXTURE_TABLE);
    const key = await s.login('many-works');
    // One work is 222 bytes of JSON as sent, far below the 1 KiB threshold; four are saved to
    // bring the list over it.
    for (let i = 0; i < 4; i++) await s.call('saveDiyMissionData', { zuKey: key, data: JSON.stringify(work(`w${i}`)) });
    const mine = await fetch(`${s.url}/ZuVortamelDouyin/getMyMissions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'accept-encoding': 'gzip' },
      body: JSON.stringify({ zuKey: key }),
    });
    assert.equal(mine.headers.get('content-encoding'), 'gzip', 'a reply over 1 KiB is compressed on the fly');
    assert.equal((await mine.json()).data.length, 4);
  });
});

describe('the development page', () => {
  async function withDevPage(devPage: boolean): Promise<TestServer> {
    const devPageDir = await mkdtemp(join(tmpdir(), 'dev-page-'));
    // The folder and its files are created in both cases and just the setting differs, so a 404
    // shows that the setting decides, not a missing folder.
    const s = await startTestServer({ devPageDir: devPage ? devPageDir : null });
    await mkdir(join(s.dir, 'web'), { recursive: true });
    await writeFile(join(s.dir, 'web', 'index.html'), '<!doctype html><title>game</title>');
    await mkdir(devPageDir, { recursive: true });
    await writeFile(join(devPageDir, 'index.html'), '<!doctype html><title>dev</title>');
    await writeFile(join(devPageDir, 'dev.js'), 'console.log(2)');
    return s;
  }

  it('is served at /dev/ only where the setting asks for it', async () => {
    for (const devPage of [false, true]) {
      const s = await withDevPage(devPage);
      try {
        const page = await fetch(`${s.url}/dev/?scene=ingame&mission=9`);
        const body = await page.text();
        assert.equal(page.status, devPage ? 200 : 404, `DEV_PAGE ${devPage}`);
        if (devPage) {
          assert.equal(body, '<!doctype html><title>dev</title>');
          const script = await fetch(`${s.url}/dev/dev.js`);
          assert.match(script.headers.get('content-type') ?? '', /^(text|application)\/javascript/);
          assert.equal(await script.text(), 'console.log(2)');
          // Following the redirect would hide the Location header. The trailing slash matters:
          // from `/dev`, a relative `dev.js` resolves to `/dev.js`, from `/dev/` to `/dev/dev.js`.
          const bare = await fetch(`${s.url}/dev`, { redirect: 'manual' });
          await bare.text();
          assert.equal(bare.headers.get('location'), '/dev/');
        }
        // Checked with the setting on and off: the development page must not take the place of the
        // game's page.
        assert.equal(await (await fetch(`${s.url}/`)).text(), '<!doctype html><title>game</title>');
      } finally {
        await s.close();
      }
    }
  });

  it('is off unless DEV_PAGE is set', async () => {
    const { readSettings } = await import('../../server/settings');
    assert.equal(readSettings({}).devPageDir, null);
    // The environment is passed in as an object, so `process.env` stays untouched; the pattern
    // accepts either path separator.
    assert.match(readSettings({ DEV_PAGE: '1' }).devPageDir ?? '', /dist[\\/]dev$/);
  });
});
