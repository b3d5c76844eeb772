// A fake mini-game host object ("tt", "wx" or "qg") for the browser tests, run in the page before
// any of its scripts, so the game detects that host and runs its branch. Written from the host
// operations the game uses: login, web requests and downloads (sent to our server: the deployment's
// host names are mapped onto the address the page came from), the file reader, modal and toast,
// advertisements, share, the game recorder, the video view and user information. Every call is
// kept in `window.__fakeHost.calls` for the test to read; answers come a moment later, as a real
// host's do. Settings arrive in `window.__fakeHostConfig`:
//   name            "tt", "wx" or "qg"
//   openId          the player the login code stands for ("dev:{openId}", the server's development login)
//   origins         host origins to send to the page's own origin instead
//   systemInfo      the system information record
//   userDataPath    the host's file area
//   shareVideoIds   ids the video shares answer with, in turn
//   modalAnswer     "confirm" (default) or "cancel" for every modal dialog
(() => {
  // Read once as this script starts, so the settings global has to be assigned earlier in the same
  // load. Without it the fake is "tt" with default answers.
  const cfg = window.__fakeHostConfig || {};
  const name = cfg.name || 'tt';
  // Shared by the whole fake and published as the same object, so a test sees entries as they are
  // added. It holds only plain data, because readers take it out of the page as JSON.
  const log = { calls: [], modals: [], toasts: [], shares: [], videoViews: [], recorder: { starts: 0, stops: 0, recording: false, videos: [] } };
  window.__fakeHost = log;
  // Stores a JSON copy, so a caller that changes its options object afterwards does not alter the
  // log. Functions are dropped and a missing argument becomes null: { title: 'a', success: fn } is
  // kept as { title: 'a' }.
  const record = (op, arg) => log.calls.push({ op, arg: arg === undefined ? null : JSON.parse(JSON.stringify(arg, (_k, v) => (typeof v === 'function' ? undefined : v))) });
  const later = (fn, ms = 5) => setTimeout(fn, ms);
  // Texts of finished downloads by their made-up temporary path: downloadFile writes them and the
  // file manager's readFile looks them up.
  const files = new Map();
  let fileCount = 0;

  const mapped = (url) => {
    for (const [from, to] of Object.entries(cfg.origins || {})) {
      if (url.startsWith(from)) return (to || location.origin) + url.slice(from.length);
    }
    return url;
  };

  // Objects and arrays go in as JSON, other values as plain text: { a: 1, b: [2] } on /x gives
  // /x?a=1&b=%5B2%5D. An address that already has a query is continued with "&".
  const withQuery = (url, data) => {
    if (!data || typeof data !== 'object') return url;
    const q = new URLSearchParams();
    for (const [k, v] of Object.entries(data)) q.set(k, typeof v === 'object' ? JSON.stringify(v) : String(v));
    return url + (url.includes('?') ? '&' : '?') + q.toString();
  };

  // The log keeps the address as the game asked for it, before mapping, so tests compare against
  // the deployment's host names.
  function request(opts) {
    record('request', { url: opts.url, method: opts.method, data: opts.data });
    const method = (opts.method || 'GET').toUpperCase();
    const url = method === 'GET' ? withQuery(mapped(opts.url), opts.data) : mapped(opts.url);
    const init = { method, headers: opts.header || {} };
    // Only methods other than GET carry a body, since fetch rejects a GET with one; GET data went
    // into the query above. A string is sent as it is, anything else as JSON.
    if (method !== 'GET' && opts.data !== undefined) init.body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data);
    // The failure handler is the second argument of then, so it sees network errors only; an
    // exception thrown inside success does not also trigger fail.
    fetch(url, init).then(async (res) => {
      const text = await res.text();
      let data = text;
      // Leaving out dataType counts as asking for JSON. Text that does not parse is handed over as
      // text instead of failing the request.
      if (opts.dataType === 'json' || opts.responseType === 'json' || opts.dataType === undefined) {
        try { data = JSON.parse(text); } catch { data = text; }
      }
      // Any HTTP answer counts as success, a 404 or 500 too; the caller has to look at statusCode.
      opts.success?.({ statusCode: res.status, data, header: {} });
      opts.complete?.();
    }, (err) => {
      opts.fail?.({ errMsg: `request:fail ${err}` });
      opts.complete?.();
    });
  }

  // The path is numbered before the body is awaited, so parallel downloads get different paths,
  // and the text is stored before success runs, so the caller can read the file at once.
  function downloadFile(opts) {
    record('downloadFile', { url: opts.url });
    fetch(mapped(opts.url)).then(async (res) => {
      const tempFilePath = `${name}file://tmp/${++fileCount}`;
      files.set(tempFilePath, await res.text());
      opts.success?.({ statusCode: res.status, tempFilePath });
    }, (err) => opts.fail?.({ errMsg: `downloadFile:fail ${err}` }));
  }

  // One class stands for all three kinds of advertisement; load and show succeed at once, and only
  // the rewarded video ever reports being closed.
  class Ad {
    constructor(kind, opts) { this.kind = kind; this.opts = opts; this.style = (opts && opts.style) || { width: 0, left: 0, top: 0 }; this.closeHandlers = []; }
    load() { return Promise.resolve(); }
    show() {
      record(`show:${this.kind}`, this.opts);
      // isEnded: true reports the video as watched to its end. The handlers are those registered
      // when the timer fires, so one added just after show is still called.
      if (this.kind === 'rewardedVideo') later(() => this.closeHandlers.slice().forEach((h) => h({ isEnded: true })), 20);
      return Promise.resolve();
    }
    hide() {}
    destroy() {}
    onLoad() {}
    offLoad() {}
    onClose(cb) { this.closeHandlers.push(cb); }
    /**
     * Without an argument every handler goes; with one, all registrations of that function go.
     */
    offClose(cb) { this.closeHandlers = cb ? this.closeHandlers.filter((h) => h !== cb) : []; }
    onError() {}
    offError() {}
    onResize() {}
  }

  class Button {
    show() {}
    hide() {}
    destroy() {}
    onTap() {}
    offTap() {}
  }

  // The recorder is a single object with one set of handlers, however often the manager is asked
  // for.
  const recorderStart = [];
  const recorderStop = [];
  let startedAt = 0;
  const recorder = {
    start(opts) {
      record('recorder.start', opts);
      log.recorder.starts++;
      log.recorder.recording = true;
      startedAt = Date.now();
      later(() => recorderStart.forEach((h) => h()));
    },
    stop() {
      record('recorder.stop');
      log.recorder.stops++;
      // A stop with nothing recording is counted but yields no video and no stop event, so stops
      // can exceed the number of videos.
      if (!log.recorder.recording) return;
      log.recorder.recording = false;
      // The number comes from the list's length before the push, so the first video is video-1.
      // Its length is wall-clock time: 2500 ms between start and stop gives 2.5 seconds.
      const videoPath = `ttfile://tmp/video-${log.recorder.videos.length + 1}.mp4`;
      log.recorder.videos.push({ videoPath, seconds: (Date.now() - startedAt) / 1000 });
      later(() => recorderStop.forEach((h) => h({ videoPath })));
    },
    onStart(cb) { recorderStart.push(cb); },
    onStop(cb) { recorderStop.push(cb); },
    // Nothing is cut; the answer is a new path made from the given one, and the clip is not added
    // to the log's videos.
    clipVideo(opts) {
      record('recorder.clipVideo', { path: opts.path, timeRange: opts.timeRange });
      later(() => opts.success?.({ videoPath: `${opts.path}.clip.mp4` }));
    },
  };

  // Counts shares of every channel, not only videos, and picks the next video id.
  let shares = 0;
  const host = {
    env: { USER_DATA_PATH: cfg.userDataPath || `${name}file://user` },
    // Configured fields are assigned last and so override these defaults; the window size is read
    // anew at each call.
    getSystemInfoSync() {
      return Object.assign({ windowWidth: innerWidth, windowHeight: innerHeight, platform: 'android', brand: 'fake' }, cfg.systemInfo || {});
    },
    login(opts) {
      record('login', { force: opts && opts.force });
      later(() => opts.success?.({ code: `dev:${cfg.openId || `${name}-player`}`, isLogin: true }));
    },
    request,
    downloadFile,
    getFileSystemManager() {
      return {
        readFile(opts) {
          const text = files.get(opts.filePath);
          later(() => (text === undefined ? opts.fail?.({ errMsg: 'readFile:fail' }) : opts.success?.({ data: text })));
        },
      };
    },
    showModal(opts) {
      record('showModal', { title: opts.title, content: opts.content, showCancel: opts.showCancel });
      log.modals.push({ title: opts.title, content: opts.content });
      const confirm = (cfg.modalAnswer || 'confirm') === 'confirm';
      later(() => opts.success?.({ confirm, cancel: !confirm }), 30);
    },
    showToast(opts) {
      record('showToast', { title: opts.title });
      log.toasts.push(opts.title);
    },
    createRewardedVideoAd(opts) { record('createRewardedVideoAd', opts); return new Ad('rewardedVideo', opts); },
    createBannerAd(opts) { record('createBannerAd', opts); return new Ad('banner', opts); },
    createInterstitialAd(opts) { record('createInterstitialAd', opts); return new Ad('interstitial', opts); },
    shareAppMessage(opts) {
      const entry = { channel: opts.channel, title: opts.title, desc: opts.desc, extra: opts.extra };
      record('shareAppMessage', entry);
      log.shares.push(entry);
      const ids = cfg.shareVideoIds || [];
      // The last id repeats once the list runs out: ids a and b answer a, b, b. An empty list
      // looks up index -1, finds nothing and falls back to fake-video-1, fake-video-2 and so on.
      const videoId = ids[Math.min(shares, ids.length - 1)] || `fake-video-${shares + 1}`;
      shares++;
      later(() => opts.success?.(opts.channel === 'video' ? { videoId } : {}), 40);
    },
    showShareMenu(opts) { record('showShareMenu', opts); },
    onShareAppMessage() { record('onShareAppMessage'); },
    getGameRecorderManager() { return recorder; },
    navigateToVideoView(opts) {
      record('navigateToVideoView', { videoId: opts.videoId });
      log.videoViews.push(opts.videoId);
      later(() => opts.success?.());
    },
    navigateToMiniProgram(opts) { record('navigateToMiniProgram', opts); },
    navigateToMiniGame(opts) { record('navigateToMiniGame', opts); },
    checkFollowAwemeState(opts) { later(() => opts.success?.({ hasFollowed: false })); },
    openAwemeUserProfile(opts) { record('openAwemeUserProfile'); later(() => opts.success?.({ hasFollowed: false })); },
    getUserInfo(opts) {
      record('getUserInfo');
      later(() => opts.success?.({ userInfo: { nickName: cfg.nickName || '测试玩家', avatarUrl: '' } }));
    },
    createUserInfoButton() { return new Button(); },
    createGameClubButton() { return new Button(); },
    exitMiniProgram() { record('exitMiniProgram'); },
    setClipboardData(opts) { record('setClipboardData', { data: opts.data }); later(() => opts.success?.()); },
    chooseImage(opts) { record('chooseImage'); later(() => opts.fail?.({ errMsg: 'chooseImage:fail cancel' })); },
    createImage() { return new Image(); },
    createCanvas() { return document.createElement('canvas'); },
  };

  // what only some hosts have
  if (name !== 'wx') delete host.showShareMenu;
  if (name === 'wx') host.checkSession = (opts) => later(() => opts.fail?.({ errMsg: 'checkSession:fail' }));
  // The members are deleted rather than stubbed, so a test for their presence in the game fails on
  // this host.
  if (name !== 'tt') {
    delete host.checkFollowAwemeState;
    delete host.openAwemeUserProfile;
    delete host.getGameRecorderManager;
    delete host.navigateToVideoView;
  }
  if (name === 'qg') {
    delete host.navigateToMiniProgram;
    delete host.onShareAppMessage;
    host.reportMonitor = (n, v) => record('reportMonitor', { n, v });
    host.initAdService = (opts) => { record('initAdService'); later(() => opts.success?.({})); };
  } else {
    delete host.navigateToMiniGame;
  }
  // Published last, once the object has its final shape, and under one name only, so the page
  // finds a single host.
  window[name] = host;
})();
