// The desktop page's service worker: the page plays without a network after one visit.
//
// - Install: every file of this build (the page, its script, the manifest and icons) is fetched past
//   the HTTP cache and checked against the content hash the build wrote into this worker; a file of
//   another build (a deploy under way) fails the install, and the next visit tries again. So one
//   cache never holds files of two versions. The mission table is fetched once as well.
// - Activate: the caches of older builds go; the worker takes over at once, so the next visit runs
//   the new build whole while the page already open keeps the files it has loaded.
// - Fetch: the build's files come from its cache; the mission table request goes to the network
//   and its last good reply is kept, to answer it while the network is away. Everything else (the
//   login, the profile, the file root) goes to the network untouched.

/// <reference lib="webworker" />

declare const __OFFLINE_VERSION__: string;
declare const __OFFLINE_FILES__: readonly { path: string; sha256: string }[];
declare const __MISSION_TABLE_PATHS__: readonly string[];

const sw = self as unknown as ServiceWorkerGlobalScope;
const PAGE_CACHE_PREFIX = 'pixel-road-page-';
const PAGE_CACHE = PAGE_CACHE_PREFIX + __OFFLINE_VERSION__;
/** Data, not code: kept across builds. */
const TABLE_CACHE = 'pixel-road-mission-table';
const TABLE_KEY = 'mission-table-reply';
/** Marks a reply that came from the kept copy rather than the server. */
const KEPT_HEADER = 'x-pixel-road-offline-copy';

const scopeUrl = (path: string) => new URL(path, sw.registration.scope).href;

async function sha256Hex(bytes: ArrayBuffer): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes);
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

async function cacheBuildFiles(): Promise<void> {
  const fetched = await Promise.all(__OFFLINE_FILES__.map(async ({ path, sha256 }) => {
    const res = await fetch(scopeUrl(path), { cache: 'no-store' });
    if (!res.ok) throw new Error(`${path}: status ${res.status}`);
    const body = await res.clone().arrayBuffer();
    if ((await sha256Hex(body)) !== sha256) throw new Error(`${path} belongs to another build`);
    return { path, res };
  }));
  // written only when every file is of this build
  const cache = await caches.open(PAGE_CACHE);
  await Promise.all(fetched.map(({ path, res }) => cache.put(scopeUrl(path), res)));
}

function isMissionTableRequest(url: URL): boolean {
  return url.origin === sw.location.origin && __MISSION_TABLE_PATHS__.some((p) => url.pathname === new URL(scopeUrl(p)).pathname);
}

/** Keeps a reply that holds a table; answers with the kept one when the network fails. */
async function keepTable(res: Response): Promise<void> {
  if (!res.ok) return;
  try {
    const reply = await res.clone().json();
    if (!reply || reply.success !== true || typeof reply.data !== 'object') return;
    const cache = await caches.open(TABLE_CACHE);
    await cache.put(scopeUrl(TABLE_KEY), new Response(JSON.stringify(reply), { headers: { 'content-type': 'application/json; charset=utf-8', [KEPT_HEADER]: '1' } }));
  } catch {
    /* not a table: nothing kept */
  }
}

async function missionTable(request: Request): Promise<Response> {
  try {
    const res = await fetch(request);
    await keepTable(res);
    return res;
  } catch (err) {
    const kept = await (await caches.open(TABLE_CACHE)).match(scopeUrl(TABLE_KEY));
    if (kept) return kept;
    throw err;
  }
}

async function warmMissionTable(): Promise<void> {
  const path = __MISSION_TABLE_PATHS__[0];
  if (!path) return;
  try {
    const res = await fetch(scopeUrl(path), { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}', cache: 'no-store' });
    await keepTable(res);
    // read to its end, so its connection is free for the next request
    await res.arrayBuffer();
  } catch {
    /* offline at install: the next table reply is kept instead */
  }
}

function buildFileFor(request: Request, url: URL): string | null {
  if (url.origin !== sw.location.origin || request.method !== 'GET') return null;
  // the page at any query (a query names a scene to view); other addresses are not the page's
  if (request.mode === 'navigate') {
    const page = url.origin + url.pathname;
    return page === scopeUrl('./') || page === scopeUrl('index.html') ? scopeUrl('index.html') : null;
  }
  const href = url.origin + url.pathname;
  return __OFFLINE_FILES__.some((f) => scopeUrl(f.path) === href) ? href : null;
}

async function fromBuild(key: string, request: Request): Promise<Response> {
  const cached = await (await caches.open(PAGE_CACHE)).match(key);
  return cached ?? fetch(request);
}

sw.addEventListener('install', (event) => {
  // Taking over as soon as the install succeeds; awaiting skipWaiting inside the install would
  // wait for an activation that waits for the install. A failed install leaves the old worker.
  void sw.skipWaiting();
  event.waitUntil(Promise.all([cacheBuildFiles(), warmMissionTable()]));
});

sw.addEventListener('activate', (event) => {
  event.waitUntil((async () => {
    for (const name of await caches.keys()) {
      if (name.startsWith(PAGE_CACHE_PREFIX) && name !== PAGE_CACHE) await caches.delete(name);
    }
    await sw.clients.claim();
  })());
});

sw.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method === 'POST' && isMissionTableRequest(url)) {
    event.respondWith(missionTable(event.request));
    return;
  }
  const key = buildFileFor(event.request, url);
  if (key) event.respondWith(fromBuild(key, event.request));
});
