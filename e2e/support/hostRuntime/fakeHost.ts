// Runs in the page of the simulated host runtime: a fake host global ("tt", "wx" or "qg") built from
// the operations the game and its engine backend use, over the browser's own services. The canvas
// factory gives the page's screen canvas first and plain canvases after it; mouse and touch events
// on the screen become the host's touch events; web requests and downloads go to the real network
// with fetch; storage is localStorage under the host's prefix. Every call is recorded in
// `window.__hostCalls` for the tests to read.

export type SimHostName = 'tt' | 'wx' | 'qg';

export interface SimHostOptions {
  /** "tt": whether the host app reports the player as logged in (else the start button shows). */
  loggedIn: boolean;
}

interface Touch { identifier: number; clientX: number; clientY: number }
type TouchHandler = (e: { touches: Touch[]; changedTouches: Touch[]; timeStamp: number }) => void;
/**
 * The callback trio that the host's asynchronous operations take in their options; any of them may
 * be absent.
 */
type Callbacks = { success?: (res?: any) => void; fail?: (err?: any) => void; complete?: () => void };

const calls: { op: string; arg: unknown }[] = [];
(window as any).__hostCalls = calls;

/**
 * Keeps a JSON copy, so later changes by the caller do not reach the log; callbacks inside an
 * object are dropped and a missing argument becomes null. What JSON cannot copy, such as a cyclic
 * object, is kept as its string form.
 */
function record(op: string, arg?: unknown): void {
  let copy: unknown;
  try { copy = JSON.parse(JSON.stringify(arg ?? null)); } catch { copy = String(arg); }
  calls.push({ op, arg: copy });
}

/** Answers on a later task, as a host does. */
function answer(opts: Callbacks | undefined, ok: boolean, value?: unknown): void {
  // The timer lets the caller's current code finish before any callback runs. Exactly one of
  // success and fail is called, then complete.
  setTimeout(() => {
    if (ok) opts?.success?.(value);
    else opts?.fail?.(value);
    opts?.complete?.();
  }, 0);
}

/**
 * An advertisement without content: loading and showing succeed, and each show is followed on a
 * later task by a close event that reports the view as complete. The kind prefixes the logged
 * operation, as in "banner.show".
 */
function inertAd(kind: string): any {
  const closes: ((res?: unknown) => void)[] = [];
  return {
    kind,
    style: { width: 0, left: 0, top: 0, height: 0 },
    load: () => Promise.resolve(),
    show: () => { record(`${kind}.show`); setTimeout(() => closes.forEach((cb) => cb({ isEnded: true })), 0); return Promise.resolve(); },
    hide() {}, destroy() {},
    onLoad() {}, offLoad() {}, onError() {}, offError() {}, onResize() {},
    onClose: (cb: (res?: unknown) => void) => closes.push(cb),
    offClose() {},
  };
}

function inertButton(): any {
  return { show() {}, hide() {}, destroy() {}, onTap() {}, offTap() {} };
}

/**
 * Strings go in as they are and other values as JSON, so { a: 'x', n: 3, o: { k: 1 } } sends x, 3
 * and {"k":1}, each URL-encoded. Data that is not an object gives no query.
 */
function queryOf(data: unknown): string {
  if (!data || typeof data !== 'object') return '';
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) q.set(k, typeof v === 'string' ? v : JSON.stringify(v));
  return q.toString();
}

/**
 * Has to run before the package's scripts, which look for the global it sets, and needs the
 * element "screen" in the page. Canvas, touch, file and storage state lives in this call's
 * closure.
 */
export function installFakeHost(name: SimHostName, options: SimHostOptions): void {
  const screen = document.getElementById('screen') as HTMLCanvasElement;
  // Turns true at the first createCanvas, the one call that receives the visible canvas; whatever
  // the package creates first is therefore what the player sees.
  let screenGiven = false;
  const touchHandlers: Record<string, TouchHandler[]> = { start: [], move: [], end: [], cancel: [] };
  const files = new Map<string, string | ArrayBuffer>();
  let fileCount = 0;
  // The prefix keeps the hosts apart when their simulations share one origin: key "a" is stored as
  // "tt:a" or "wx:a".
  const storageKey = (key: string) => `${name}:${key}`;

  // `touch` is the finger that changed and `down` the fingers still on the screen, so the end of a
  // single touch arrives with an empty touches list.
  const emit = (kind: string, touch: Touch, down: Touch[]) => {
    for (const h of touchHandlers[kind]!) h({ touches: down, changedTouches: [touch], timeStamp: performance.now() });
  };
  // The mouse is one finger, as on a host's simulator.
  let mouseDown = false;
  const mouseTouch = (e: MouseEvent): Touch => ({ identifier: 0, clientX: e.clientX, clientY: e.clientY });
  // Only the main button starts a touch, and only on the canvas.
  screen.addEventListener('mousedown', (e) => { if (e.button !== 0) return; mouseDown = true; const t = mouseTouch(e); emit('start', t, [t]); });
  // Move and release are listened for on the window, so a drag that leaves the canvas goes on and
  // its release outside still ends the touch. The flag keeps plain hovering from producing moves.
  window.addEventListener('mousemove', (e) => { if (!mouseDown) return; const t = mouseTouch(e); emit('move', t, [t]); });
  window.addEventListener('mouseup', (e) => { if (e.button !== 0 || !mouseDown) return; mouseDown = false; emit('end', mouseTouch(e), []); });
  const fingers = (list: TouchList): Touch[] => Array.from(list).map((t) => ({ identifier: t.identifier, clientX: t.clientX, clientY: t.clientY }));
  for (const [dom, kind] of [['touchstart', 'start'], ['touchmove', 'move'], ['touchend', 'end'], ['touchcancel', 'cancel']] as const) {
    screen.addEventListener(dom, (e) => {
      // Stops the browser from following the touch with imitated mouse events, which would reach
      // the game as a second touch. That is why the listener is registered as not passive.
      e.preventDefault();
      // One host event per changed finger: two fingers lifted together give two "end" events, each
      // with the same list of remaining fingers.
      for (const t of fingers(e.changedTouches)) emit(kind, t, fingers(e.touches));
    }, { passive: false });
  }

  // Works on the in-memory map shared with downloadFile, so files last until the page is reloaded.
  const fileSystem = {
    readFile(opts: Callbacks & { filePath: string; encoding?: string }) {
      record('readFile', { filePath: opts.filePath });
      const data = files.get(opts.filePath);
      if (data === undefined) answer(opts, false, { errMsg: 'readFile:fail no such file' });
      else answer(opts, true, { data: typeof data === 'string' ? data : new TextDecoder().decode(data) });
    },
    readFileSync(filePath: string) { return files.get(filePath); },
    writeFileSync(filePath: string, data: string | ArrayBuffer) { files.set(filePath, data); },
  };

  // The "qg" host takes one options object where the others take positional arguments; both forms
  // store strings in localStorage.
  const storage = name === 'qg'
    ? {
      getStorageSync: (o: { key: string }) => localStorage.getItem(storageKey(o.key)) ?? '',
      setStorageSync: (o: { key: string; value: string }) => localStorage.setItem(storageKey(o.key), String(o.value)),
      removeStorageSync: (o: { key: string }) => localStorage.removeItem(storageKey(o.key)),
    }
    : {
      getStorageSync: (key: string) => localStorage.getItem(storageKey(key)) ?? '',
      setStorageSync: (key: string, value: string) => localStorage.setItem(storageKey(key), String(value)),
      removeStorageSync: (key: string) => localStorage.removeItem(storageKey(key)),
    };

  const host: Record<string, unknown> = {
    env: { USER_DATA_PATH: `${name}file://usr` },
    createCanvas() {
      record('createCanvas');
      if (!screenGiven) { screenGiven = true; return screen; }
      return document.createElement('canvas');
    },
    createImage: () => new Image(),
    getSystemInfoSync: () => ({
      appName: name === 'tt' ? 'Douyin' : name === 'wx' ? 'WeChat' : 'quickgame',
      brand: 'simulator',
      platform: 'devtools',
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      screenWidth: window.screen.width,
      screenHeight: window.screen.height,
      pixelRatio: window.devicePixelRatio,
    }),
    onTouchStart: (cb: TouchHandler) => touchHandlers.start!.push(cb),
    onTouchMove: (cb: TouchHandler) => touchHandlers.move!.push(cb),
    onTouchEnd: (cb: TouchHandler) => touchHandlers.end!.push(cb),
    onTouchCancel: (cb: TouchHandler) => touchHandlers.cancel!.push(cb),
    ...storage,
    createWebAudioContext: name === 'qg' ? undefined : () => new AudioContext(),
    showKeyboard: (o: unknown) => record('showKeyboard', o),
    hideKeyboard: () => record('hideKeyboard'),
    onKeyboardInput() {}, offKeyboardInput() {}, onKeyboardConfirm() {}, offKeyboardConfirm() {}, onKeyboardComplete() {}, offKeyboardComplete() {},

    // Only "tt" can report a player who is not logged in. The code is the same on every run,
    // dev:sim-tt for example, so a host's player stays the same between loads.
    login(opts: Callbacks & { force?: boolean }) {
      record('login', { force: opts?.force });
      answer(opts, true, { code: `dev:sim-${name}`, isLogin: name === 'tt' ? options.loggedIn : true });
    },
    // Fails every time, so a game that checks its session first is sent on to a fresh login.
    checkSession(opts: Callbacks) { record('checkSession'); answer(opts, false, { errMsg: 'checkSession:fail session expired' }); },
    request(opts: Callbacks & { url: string; method?: string; header?: Record<string, string>; data?: unknown; dataType?: string; timeout?: number }) {
      const method = (opts.method ?? 'GET').toUpperCase();
      record('request', { url: opts.url, method });
      let url = opts.url;
      const init: RequestInit = { method, headers: opts.header ?? {} };
      if (method === 'GET') {
        const q = queryOf(opts.data);
        // Continues an existing query: /a?x=1 with y=2 becomes /a?x=1&y=2.
        if (q) url += (url.includes('?') ? '&' : '?') + q;
      } else if (opts.data !== undefined) {
        init.body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data);
      }
      const controller = new AbortController();
      // Reaching the limit aborts the fetch, which then ends in fail like a network error. It
      // covers reading the body as well, since the timer is cleared only after the whole chain has
      // settled.
      const timer = setTimeout(() => controller.abort(), opts.timeout ?? 60000);
      fetch(url, { ...init, signal: controller.signal })
        .then(async (res) => {
          const text = await res.text();
          let data: unknown = text;
          // Parsed only when JSON is asked for by name; text that does not parse is passed on as
          // text.
          if (opts.dataType === 'json') { try { data = JSON.parse(text); } catch { data = text; } }
          opts.success?.({ statusCode: res.status, data, header: Object.fromEntries(res.headers.entries()) });
        })
        .catch((err) => opts.fail?.({ errMsg: `request:fail ${err}` }))
        .finally(() => { clearTimeout(timer); opts.complete?.(); });
    },
    // The body is stored before success runs, so readFile finds it under the returned path; the
    // first is tmp/0. An HTTP error status still arrives through success.
    downloadFile(opts: Callbacks & { url: string }) {
      record('downloadFile', { url: opts.url });
      fetch(opts.url)
        .then(async (res) => {
          const tempFilePath = `${name}file://tmp/${fileCount++}`;
          files.set(tempFilePath, await res.text());
          opts.success?.({ statusCode: res.status, tempFilePath });
        })
        .catch((err) => opts.fail?.({ errMsg: `downloadFile:fail ${err}` }));
    },
    getFileSystemManager: () => fileSystem,
    showModal(opts: Callbacks & { title?: string; content?: string }) {
      record('showModal', { title: opts.title, content: opts.content });
      answer(opts, true, { confirm: true, cancel: false });
    },
    showToast: (opts: { title: string }) => record('showToast', { title: opts.title }),
    hideToast() {},
    showLoading() {}, hideLoading() {},
    createRewardedVideoAd: () => inertAd('rewardedVideo'),
    createBannerAd: () => inertAd('banner'),
    createInterstitialAd: () => inertAd('interstitial'),
    shareAppMessage: (opts: unknown) => record('shareAppMessage', opts),
    showShareMenu: (opts: unknown) => record('showShareMenu', opts),
    onShareAppMessage: () => record('onShareAppMessage'),
    createUserInfoButton: inertButton,
    createGameClubButton: inertButton,
    getUserInfo: (opts: Callbacks) => answer(opts, false, { errMsg: 'getUserInfo:fail auth deny' }),
    exitMiniProgram: () => record('exitMiniProgram'),
    setClipboardData: (opts: Callbacks) => { record('setClipboardData', opts); answer(opts, true); },
    chooseImage: (opts: Callbacks) => answer(opts, false, { errMsg: 'chooseImage:fail cancel' }),
    navigateToMiniProgram: (opts: Callbacks) => answer(opts, false, { errMsg: 'navigateToMiniProgram:fail' }),
    navigateToMiniGame: (opts: Callbacks) => answer(opts, false, { errMsg: 'navigateToMiniGame:fail' }),
    onShow() {}, onHide() {}, offShow() {}, offHide() {},
  };
  // These two exist on "qg" alone; on the other hosts a lookup finds them undefined.
  if (name === 'qg') {
    host.reportMonitor = (n: string, v: number) => record('reportMonitor', { name: n, value: v });
    host.initAdService = (opts: Callbacks) => { record('initAdService'); answer(opts, true, {}); };
  }
  // The package's code runs in the global scope, so a bare `tt`, `wx` or `qg` in it resolves to
  // this property.
  (window as any)[name] = host;
  // Gives the package a way to the global object although the name `window` is hidden from its
  // modules.
  (window as any).GameGlobal = window;
}

/** Globals of a web page that a mini-game host does not offer. */
const PAGE_ONLY_GLOBALS = ['window', 'document', 'location', 'localStorage', 'sessionStorage', 'navigator', 'XMLHttpRequest', 'fetch', 'Image', 'HTMLCanvasElement'];

/**
 * Runs a package's entry script as the host does: a CommonJS module with `require`, `module` and
 * `exports`. The files the scripts require are fetched first (the host reads them from the
 * package), then the entry runs.
 */
export async function runPackage(base: string, entry: string): Promise<void> {
  // Script texts by absolute address, filled completely before any script runs, because `require`
  // must answer synchronously and could not wait for a fetch.
  const sources = new Map<string, string>();
  // Relative to the requiring file: "../c.js" in /tt/js/a.js gives /tt/c.js. No extension is
  // added, so a require has to name the file in full.
  const resolve = (from: string, spec: string) => new URL(spec, new URL(from, base)).href;
  const fetchAll = async (url: string): Promise<void> => {
    if (sources.has(url)) return;
    const res = await fetch(url);
    if (!res.ok) throw new Error(`the package has no ${url} (${res.status})`);
    const text = await res.text();
    // Stored before its own requires are followed, so two files that require each other do not
    // fetch in circles.
    sources.set(url, text);
    // Finds only relative paths written as plain string literals. A path computed at run time is
    // not fetched here, and `load` throws for it unless another file brought it in.
    for (const m of text.matchAll(/\brequire\(\s*['"](\.{1,2}\/[^'"]+)['"]\s*\)/g)) await fetchAll(resolve(url, m[1]!));
  };
  const entryUrl = new URL(entry, base).href;
  await fetchAll(entryUrl);
  const cache = new Map<string, { exports: unknown }>();
  // Runs each module once and afterwards returns its cached exports.
  const load = (url: string): unknown => {
    const cached = cache.get(url);
    if (cached) return cached.exports;
    const source = sources.get(url);
    if (source === undefined) throw new Error(`module "${url}" is not defined`);
    const module = { exports: {} as unknown };
    // Cached before the script runs: in a circular require the second module gets the exports
    // filled so far instead of starting the first one again.
    cache.set(url, module);
    const requireFrom = (spec: string) => {
      // Bare names are refused, as there is no package lookup; only paths starting with "." are
      // resolved.
      if (!spec.startsWith('.')) throw new Error(`module "${spec}" is not defined`);
      return load(resolve(url, spec));
    };
    // The host has none of the page's globals: the package's own names for them find nothing.
    new Function('require', 'module', 'exports', ...PAGE_ONLY_GLOBALS, `${source}\n//# sourceURL=${url}`)(requireFrom, module, module.exports);
    // Read after the run, because a script may replace module.exports with a new object.
    return module.exports;
  };
  load(entryUrl);
}

/**
 * Entry point of the page. The address chooses the simulation, as in ?host=tt&loggedIn=0; any
 * loggedIn value but 0, or none, means logged in. The host is installed before the package runs,
 * as its scripts expect it from the start.
 */
export async function startSimulatedHost(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const name = params.get('host') as SimHostName;
  if (name !== 'tt' && name !== 'wx' && name !== 'qg') throw new Error(`no host "${name}" to simulate`);
  installFakeHost(name, { loggedIn: params.get('loggedIn') !== '0' });
  const entry = name === 'qg' ? 'main.js' : 'game.js';
  // The package folder lies beside the page's own folder: from /sim/index.html the "tt" package is
  // read from /tt/. The trailing slash matters, as without it the entry would resolve against the
  // parent.
  await runPackage(new URL(`../${name}/`, location.href).href, entry);
}
