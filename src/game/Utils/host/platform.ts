// Which host the game runs in, and everything that follows from it: the host service `gbSys`, the
// server roots, the remote file names and the advertisement units. `detectHost` runs once as the
// first thing at start; tests run it again with fake hosts.

import { createDesktopService, type DesktopDeps } from './desktopService';
import { createHostAdapter } from './hostAdapter';
import { cancelAnalyticsLoad, scheduleAnalyticsLoad, type ModuleLoader } from './analyticsLoader';
import { hostSettings, type AdUnits, type HostName, type MiniGameHostName } from './hostSettings';
import type { AdUnitOptions, HostService, MiniGameHost, SystemInfo } from './hostTypes';

/** What detection looks at; by default the runtime's globals. */
export interface HostEnvironment {
  tt?: unknown;
  wx?: unknown;
  /** Present inside QQ, next to `wx`. */
  qq?: unknown;
  qg?: unknown;
  /** The runtime's module loader, where it has one. */
  require?: ModuleLoader;
  /** The page's origin, where there is a page. */
  origin?: string;
  /** Fetch and timers of the desktop service. */
  desktop?: DesktopDeps;
}

export interface HostState {
  gbSys: HostService;
  /** True on "tt" and "wx" only. */
  isMingame: boolean;
  /** "qg" only: the device brand is "vivo". */
  isVivo: boolean;
  severActionName: string;
  /** The file root: remote files and pictures. */
  serverAcRoot: string;
  /** The server root: server actions. */
  serverRoot: string;
  /** Remote configuration file; empty on "pc". */
  gbAppInfoName: string;
  /** Remote mission table file; empty on "pc". */
  gbMissionsDataName: string;
  gbVideoAdId: string;
  gbBannerAdId: string;
  gbChapingAdId: string;
}

const noUnits: AdUnits = { video: '', banner: '', interstitial: '' };

function blankState(): HostState {
  return {
    gbSys: createDesktopService(),
    isMingame: false,
    isVivo: false,
    severActionName: hostSettings.severActionName,
    serverAcRoot: '',
    serverRoot: '',
    gbAppInfoName: '',
    gbMissionsDataName: '',
    gbVideoAdId: '',
    gbBannerAdId: '',
    gbChapingAdId: '',
  };
}

/** The one record of host globals; fields change in place, so importers always read the current values. */
export const platform: HostState = blankState();

function isPresent(value: unknown): value is MiniGameHost {
  return value !== undefined && value !== null && (typeof value === 'object' || typeof value === 'function');
}

export function environmentFromGlobals(): HostEnvironment {
  const g = globalThis as Record<string, unknown> & { location?: { origin?: unknown } };
  const origin = g.location?.origin;
  return {
    tt: g.tt,
    wx: g.wx,
    qq: g.qq,
    qg: g.qg,
    require: typeof g.require === 'function' ? (g.require as ModuleLoader) : undefined,
    origin: typeof origin === 'string' ? origin : undefined,
  };
}

function logSetUpFault(step: string, err: unknown): void {
  console.log(`[host] ${step} skipped:`, err);
}

function setUpWeChat(service: HostService): void {
  try {
    service.showShareMenu({ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] });
    service.onShareAppMessage(() => ({ title: hostSettings.wxShare.title, imageUrl: hostSettings.wxShare.imageUrl }));
  } catch (err) {
    logSetUpFault('share menu', err);
  }
}

function setUpQuickGame(host: MiniGameHost): void {
  try {
    if (typeof host.reportMonitor === 'function') host.reportMonitor(hostSettings.monitorReport.name, hostSettings.monitorReport.value);
  } catch (err) {
    logSetUpFault('monitoring report', err);
  }
  try {
    if (typeof host.initAdService === 'function') {
      host.initAdService({
        appId: hostSettings.quickGameAppId,
        isDebug: false,
        success: (res) => console.log('[host] advertisement service started', res),
        fail: (err) => console.log('[host] advertisement service failed to start', err),
      });
    }
  } catch (err) {
    logSetUpFault('advertisement service', err);
  }
}

function deviceBrand(host: MiniGameHost): string | undefined {
  try {
    return host.getSystemInfoSync?.()?.brand;
  } catch {
    return undefined;
  }
}

/** The page's own origin for the desktop, so it talks to the server that served it. */
function desktopOrigin(origin: string | undefined): string {
  return origin && /^https?:\/\//.test(origin) ? origin : hostSettings.headlessOrigin;
}

function rootsFor(appName: HostName, origin: string | undefined): { serverAcRoot: string; serverRoot: string } {
  const { fileHost, serverHost } = appName === 'pc'
    ? { fileHost: desktopOrigin(origin), serverHost: desktopOrigin(origin) }
    : hostSettings.endpoints[appName];
  const serverPath = appName === 'wx' ? hostSettings.serverPathWx : hostSettings.serverPathOther;
  return {
    serverAcRoot: `${fileHost}${hostSettings.fileRootPath}${hostSettings.severActionName}/`,
    serverRoot: `${serverHost}/${serverPath}/`,
  };
}

export function detectHost(env: HostEnvironment = environmentFromGlobals()): HostState {
  resetHost();
  const appName: HostName = isPresent(env.tt) ? 'tt' : isPresent(env.wx) ? 'wx' : isPresent(env.qg) ? 'qg' : 'pc';
  const host = appName === 'pc' ? undefined : (env[appName] as MiniGameHost);
  const gbSys = host ? createHostAdapter(appName as MiniGameHostName, host) : createDesktopService(env.desktop);

  if (appName === 'wx') setUpWeChat(gbSys);
  if (appName === 'qg') setUpQuickGame(host!);

  const isVivo = appName === 'qg' && deviceBrand(host!) === 'vivo';
  let units = noUnits;
  if (appName !== 'pc') {
    units = hostSettings.adUnits[appName];
    if (appName === 'wx' && isPresent(env.qq)) units = hostSettings.qqAdUnits;
    if (isVivo) units = hostSettings.vivoAdUnits;
  }
  const files = appName === 'pc' ? { appInfo: '', missions: '' } : hostSettings.remoteFiles[appName];

  Object.assign(platform, {
    gbSys,
    isMingame: appName === 'tt' || appName === 'wx',
    isVivo,
    severActionName: hostSettings.severActionName,
    ...rootsFor(appName, env.origin),
    gbAppInfoName: files.appInfo,
    gbMissionsDataName: files.missions,
    gbVideoAdId: units.video,
    gbBannerAdId: units.banner,
    gbChapingAdId: units.interstitial,
  } satisfies HostState);

  scheduleAnalyticsLoad(gbSys, host, env.require, isPresent(env.qg));
  return platform;
}

/** Back to the state before detection: the desktop service, no roots, no analytics load pending. */
export function resetHost(): void {
  cancelAnalyticsLoad();
  Object.assign(platform, blankState());
}

/** How an advertisement unit is passed to the host's factories: as the position on vivo devices. */
export function adUnitOptions(unit: string): AdUnitOptions {
  return platform.isVivo ? { posId: unit } : { adUnitId: unit };
}

/** The host's system information, or an empty record where the host offers none. */
export function systemInfo(): SystemInfo {
  return platform.gbSys.getSystemInfoSync?.() ?? {};
}
