// Per-host settings of a deployment: where the file root and the game server live, the remote file
// names, the advertisement units and the quick-game app id. Everything that differs by host and is a value
// rather than behaviour sits here, so a deployment changes one file. The origins a remote file may
// move the roots to are a build setting as well (TRUSTED_ROOT_ORIGINS, see deployedSettings.ts).

import { deployedEndpoints, deployedTrustedRootOrigins } from './deployedSettings';

export type HostName = 'tt' | 'wx' | 'qg' | 'pc';
export type MiniGameHostName = Exclude<HostName, 'pc'>;

export interface AdUnits {
  video: string;
  banner: string;
  interstitial: string;
}

/** Origins (scheme, host, port) of the file root and of the game server on a mini-game host. */
export interface HostEndpoints {
  fileHost: string;
  serverHost: string;
}

export interface RemoteFileNames {
  appInfo: string;
  missions: string;
}

export interface HostSettings {
  /** The product word in the server paths. */
  severActionName: string;
  /** The file root is this path, then the product word and "/". */
  fileRootPath: string;
  serverPathWx: string;
  serverPathOther: string;
  endpoints: Record<MiniGameHostName, HostEndpoints>;
  /** The desktop page talks to the server that served it; this origin is used when no page exists (headless runs). */
  headlessOrigin: string;
  /**
   * Origins, besides the endpoints above, that a remote configuration file may move the roots and
   * the CDN to. The file is outside input, so an address it names is taken only when it points at
   * one of our hosts. From the build setting TRUSTED_ROOT_ORIGINS; none by default.
   */
  extraTrustedRootOrigins: string[];
  remoteFiles: Record<MiniGameHostName, RemoteFileNames>;
  adUnits: Record<MiniGameHostName, AdUnits>;
  /** Replace the "wx" units inside QQ. */
  qqAdUnits: AdUnits;
  /** Replace the "qg" units on vivo devices; there they are positions, not unit ids. */
  vivoAdUnits: AdUnits;
  quickGameAppId: string;
  monitorReport: { name: string; value: number };
  wxShare: { title: string; imageUrl: string };
  analytics: { moduleName: string; delayMs: number };
  desktopRequestTimeoutMs: number;
  /** Defaults of the video features of the ByteDance host: clip templates and its video information endpoint. */
  videoTemplateIds: string[];
  videoInfoUrl: string;
}

const { fileHost, serverHost } = deployedEndpoints({ fileHost: 'https://res.vortamel.example', serverHost: 'https://api.vortamel.example' });

export const hostSettings: HostSettings = {
  severActionName: 'Vortamel',
  fileRootPath: '/application/images/',
  serverPathWx: 'ZuVortamelWx',
  serverPathOther: 'ZuVortamelDouyin',
  endpoints: {
    tt: { fileHost, serverHost },
    wx: { fileHost, serverHost },
    qg: { fileHost, serverHost },
  },
  headlessOrigin: 'http://127.0.0.1:8080',
  extraTrustedRootOrigins: deployedTrustedRootOrigins(),
  remoteFiles: {
    tt: { appInfo: 'getAppInfo-tt-100.txt', missions: 'missionsData-tt-100.json' },
    wx: { appInfo: 'getAppInfo-wx-100.txt', missions: 'missionsData-wx-100.json' },
    qg: { appInfo: 'getAppInfo-qg-100.txt', missions: 'missionsData-qg-100.json' },
  },
  adUnits: {
    tt: { video: 'tt-vortamel-video', banner: 'tt-vortamel-banner', interstitial: 'tt-vortamel-interstitial' },
    wx: { video: 'adunit-vortamel-wx-video', banner: 'adunit-vortamel-wx-banner', interstitial: 'adunit-vortamel-wx-interstitial' },
    qg: { video: 'oppo-vortamel-video', banner: 'oppo-vortamel-banner', interstitial: 'oppo-vortamel-interstitial' },
  },
  qqAdUnits: { video: 'qq-vortamel-video', banner: 'qq-vortamel-banner', interstitial: 'qq-vortamel-interstitial' },
  vivoAdUnits: { video: 'vivo-vortamel-video', banner: 'vivo-vortamel-banner', interstitial: 'vivo-vortamel-interstitial' },
  quickGameAppId: 'vortamel-quick-game',
  monitorReport: { name: 'game_scene', value: 0 },
  wxShare: { title: '到底藏了什么画？连一连揭秘吧！', imageUrl: 'share.png' },
  analytics: { moduleName: 'ald-game', delayMs: 3000 },
  desktopRequestTimeoutMs: 10000,
  videoTemplateIds: ['vortamel-clip-template-1', 'vortamel-clip-template-2'],
  videoInfoUrl: 'https://video-info.douyin.example/query',
};
