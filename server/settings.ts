// Every setting of the game server, read from the environment in one place.
// Relative folders are taken from the working directory, except the defaults that live in the
// repository (web build, configuration files, built-in mission table), which are found from here.

import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export type VerifierMode = 'host' | 'dev';
export type HostName = 'tt' | 'wx' | 'qg';

/** How one host turns a login code into a player id: its endpoint, app id and secret. */
export interface HostLoginSettings {
  appId: string;
  secret: string;
  endpoint: string;
}

export interface RateLimitSettings {
  /** Guest accounts one client address may create per minute. */
  youkePerMinute: number;
  /** Anonymous work submissions one client address may send per minute. */
  nimingPerMinute: number;
  /** "log" requests one client address may send per minute. */
  logPerMinute: number;
}

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  webDir: string;
  /** The development page's folder, served at /dev/; null (the default) serves none. */
  devPageDir: string | null;
  configDir: string;
  /** The built-in mission table that seeds the stored one on first start. */
  staticMissionsFile: string;
  /** The text the client stores instead of a key while playing offline; never accepted as a key. */
  offlineKey: string;
  /** Take the client address from X-Forwarded-For (only behind a proxy you run). */
  trustProxy: boolean;
  verifier: VerifierMode;
  hosts: Record<HostName, HostLoginSettings>;
  rateLimits: RateLimitSettings;
}

export const DEFAULT_HOST_ENDPOINTS: Record<HostName, string> = {
  tt: 'https://developer.toutiao.com/api/apps/v2/jscode2session',
  wx: 'https://api.weixin.qq.com/sns/jscode2session',
  // The quick-game vendors have no single public endpoint: the operator must set one.
  qg: '',
};

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const v = env[name];
  if (v === undefined || v === '') return fallback;
  if (!/^[0-9]+$/.test(v) || Number(v) < min || Number(v) > max) {
    throw new Error(`setting ${name} must be a whole number from ${min} to ${max}, got "${v}"`);
  }
  return Number(v);
}

function flag(env: Env, name: string): boolean {
  const v = (env[name] ?? '').toLowerCase();
  return v === '1' || v === 'true' || v === 'yes';
}

function folder(env: Env, name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : resolve(process.cwd(), v);
}

function verifierMode(env: Env): VerifierMode {
  const v = text(env, 'CODE2SESSION_VERIFIER', 'host');
  if (v !== 'host' && v !== 'dev') {
    throw new Error(`setting CODE2SESSION_VERIFIER must be "host" or "dev", got "${v}"`);
  }
  return v;
}

function hostLogin(env: Env, host: HostName): HostLoginSettings {
  const prefix = host.toUpperCase();
  return {
    appId: text(env, `${prefix}_APP_ID`, ''),
    secret: text(env, `${prefix}_APP_SECRET`, ''),
    endpoint: text(env, `${prefix}_CODE2SESSION_URL`, DEFAULT_HOST_ENDPOINTS[host]),
  };
}

export function readSettings(env: Env = process.env): Settings {
  return {
    port: integer(env, 'PORT', 8080, 0, 65535),
    host: text(env, 'HOST', '127.0.0.1'),
    dataDir: folder(env, 'DATA_DIR', resolve(process.cwd(), 'data')),
    webDir: folder(env, 'WEB_DIR', resolve(REPO_ROOT, 'dist/web')),
    // the development page opens any screen and mission by its address: off unless asked for
    devPageDir: flag(env, 'DEV_PAGE') ? folder(env, 'DEV_PAGE_DIR', resolve(REPO_ROOT, 'dist/dev')) : null,
    configDir: folder(env, 'CONFIG_DIR', resolve(REPO_ROOT, 'server/config')),
    staticMissionsFile: folder(env, 'STATIC_MISSIONS_FILE', resolve(REPO_ROOT, 'src/game/Draw/staticMissionsData.json')),
    offlineKey: text(env, 'OFFLINE_KEY', 'visitorx'),
    trustProxy: flag(env, 'TRUST_PROXY'),
    verifier: verifierMode(env),
    hosts: { tt: hostLogin(env, 'tt'), wx: hostLogin(env, 'wx'), qg: hostLogin(env, 'qg') },
    rateLimits: {
      youkePerMinute: integer(env, 'YOUKE_PER_MINUTE', 10, 1, 1_000_000),
      nimingPerMinute: integer(env, 'NIMING_PER_MINUTE', 5, 1, 1_000_000),
      logPerMinute: integer(env, 'LOG_PER_MINUTE', 60, 1, 1_000_000),
    },
  };
}
