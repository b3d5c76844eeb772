// Every setting of the game server, read from the environment in one place.
// Relative folders are taken from the working directory, except the defaults that live in the
// repository (web build, configuration files, built-in mission table), which are found from here.

import { isIP } from 'node:net';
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
  /** "log" requests one player may send per minute. */
  logPerMinute: number;
  /** "saveDiyMissionData" requests (new works and updates) one player may send per minute. */
  workSavesPerMinute: number;
  /** Visitor stall requests ("getDiyMissions?isVisitor=1") one client address may send per minute. */
  visitorStallPerMinute: number;
}

/** How much one author may store. */
export interface WorkQuotaSettings {
  /** Works one player may keep. */
  worksPerPlayer: number;
  /** UTF-8 bytes of work records one player may keep. */
  bytesPerPlayer: number;
  /** Anonymous works all clients together may send within a day. */
  anonymousWorksPerDay: number;
  /** UTF-8 bytes of anonymous works all clients together may send within a day. */
  anonymousBytesPerDay: number;
}

/** Time limits and caps on connections. */
export interface ConnectionSettings {
  /** A request's headers must arrive within this many milliseconds of its start. */
  headersTimeoutMs: number;
  /** A whole request (headers and body) must arrive within this many milliseconds. */
  requestTimeoutMs: number;
  /** An idle keep-alive connection is closed after this many milliseconds. */
  keepAliveTimeoutMs: number;
  /** A connection on which nothing moves for this many milliseconds is closed. */
  idleTimeoutMs: number;
  /** Open connections one client address may hold; 0: no cap. */
  maxPerAddress: number;
  /** After SIGTERM, requests under way get this many milliseconds to finish. */
  shutdownGraceMs: number;
}

/** Which proxies may tell the client's address: none, the nearest `hops` ones, or those listed. */
export type TrustProxy = { kind: 'none' } | { kind: 'hops'; hops: number } | { kind: 'list'; entries: string[] };

export interface StallSettings {
  /** Works on the stall at most, newest first. */
  maxWorks: number;
  /** Bytes of work records on the stall at most. */
  maxBytes: number;
}

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** A PostgreSQL address; empty for the SQLite file in `dataDir`. */
  databaseUrl: string;
  /** Connections one instance keeps open to PostgreSQL at most. */
  databasePoolSize: number;
  webDir: string;
  /** The development page's folder, served at /dev/; null (the default) serves none. */
  devPageDir: string | null;
  configDir: string;
  /** The built-in mission table that seeds the stored one on first start. */
  staticMissionsFile: string;
  /** The text the client stores instead of a key while playing offline; never accepted as a key. */
  offlineKey: string;
  /** Which proxies in front of the server may name the client's address (X-Forwarded-For). */
  trustProxy: TrustProxy;
  verifier: VerifierMode;
  hosts: Record<HostName, HostLoginSettings>;
  rateLimits: RateLimitSettings;
  workQuota: WorkQuotaSettings;
  /** A player's work must have a `gameTime` from 1 to this many seconds. */
  maxWorkGameTime: number;
  connections: ConnectionSettings;
  stall: StallSettings;
  /** Bytes of request-log lines waiting for standard output at most; lines beyond are dropped and counted. */
  logBufferBytes: number;
  /** Serve the page's source maps (*.map) when the build wrote them. */
  serveSourceMaps: boolean;
  /** Origins the page may also connect to (Content-Security-Policy connect-src), besides its own. */
  cspConnectSrc: string[];
}

export const DEFAULT_HOST_ENDPOINTS: Record<HostName, string> = {
  tt: 'https://developer.toutiao.com/api/apps/v2/jscode2session',
  wx: 'https://api.weixin.qq.com/sns/jscode2session',
  // The quick-game vendors have no single public endpoint: the operator must set one.
  qg: '',
};

type Env = Record<string, string | undefined>;

const MIB = 1024 * 1024;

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

/** Off; a number of proxy hops; or a comma-separated list of proxy addresses and CIDR ranges. */
function trustProxy(env: Env): TrustProxy {
  const v = text(env, 'TRUST_PROXY', '').trim();
  if (v === '' || v === '0' || v.toLowerCase() === 'off' || v.toLowerCase() === 'false') return { kind: 'none' };
  if (/^[0-9]+$/.test(v)) {
    const hops = Number(v);
    if (hops > 32) throw new Error(`setting TRUST_PROXY: at most 32 proxy hops, got ${hops}`);
    return { kind: 'hops', hops };
  }
  const entries = v.split(',').map((e) => e.trim()).filter((e) => e !== '');
  for (const entry of entries) {
    if (!isAddressOrRange(entry)) {
      throw new Error(`setting TRUST_PROXY must be a number of proxy hops or a list of addresses and CIDR ranges, got "${entry}"`);
    }
  }
  return { kind: 'list', entries };
}

function isAddressOrRange(entry: string): boolean {
  const [address, bits, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (bits === undefined) return true;
  return /^[0-9]{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128);
}

function list(env: Env, name: string): string[] {
  return text(env, name, '').split(/[\s,]+/).filter((e) => e !== '');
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
    databaseUrl: text(env, 'DATABASE_URL', ''),
    databasePoolSize: integer(env, 'DATABASE_POOL_SIZE', 10, 1, 1000),
    webDir: folder(env, 'WEB_DIR', resolve(REPO_ROOT, 'dist/web')),
    // the development page opens any screen and mission by its address: off unless asked for
    devPageDir: flag(env, 'DEV_PAGE') ? folder(env, 'DEV_PAGE_DIR', resolve(REPO_ROOT, 'dist/dev')) : null,
    configDir: folder(env, 'CONFIG_DIR', resolve(REPO_ROOT, 'server/config')),
    staticMissionsFile: folder(env, 'STATIC_MISSIONS_FILE', resolve(REPO_ROOT, 'src/game/Draw/staticMissionsData.json')),
    offlineKey: text(env, 'OFFLINE_KEY', 'visitorx'),
    trustProxy: trustProxy(env),
    verifier: verifierMode(env),
    hosts: { tt: hostLogin(env, 'tt'), wx: hostLogin(env, 'wx'), qg: hostLogin(env, 'qg') },
    rateLimits: {
      youkePerMinute: integer(env, 'YOUKE_PER_MINUTE', 10, 1, 1_000_000),
      nimingPerMinute: integer(env, 'NIMING_PER_MINUTE', 5, 1, 1_000_000),
      logPerMinute: integer(env, 'LOG_PER_MINUTE', 60, 1, 1_000_000),
      workSavesPerMinute: integer(env, 'WORK_SAVES_PER_MINUTE', 10, 1, 1_000_000),
      visitorStallPerMinute: integer(env, 'VISITOR_STALL_PER_MINUTE', 30, 1, 1_000_000),
    },
    workQuota: {
      worksPerPlayer: integer(env, 'WORKS_PER_PLAYER', 200, 1, 1_000_000),
      bytesPerPlayer: integer(env, 'WORK_BYTES_PER_PLAYER', 32 * MIB, 1024, 1024 * MIB),
      anonymousWorksPerDay: integer(env, 'ANONYMOUS_WORKS_PER_DAY', 500, 1, 1_000_000),
      anonymousBytesPerDay: integer(env, 'ANONYMOUS_WORK_BYTES_PER_DAY', 64 * MIB, 1024, 1024 * MIB),
    },
    maxWorkGameTime: integer(env, 'MAX_WORK_GAME_TIME', 30_000, 1, 1_000_000),
    connections: {
      headersTimeoutMs: integer(env, 'HEADERS_TIMEOUT_MS', 10_000, 100, 600_000),
      requestTimeoutMs: integer(env, 'REQUEST_TIMEOUT_MS', 30_000, 100, 3_600_000),
      keepAliveTimeoutMs: integer(env, 'KEEP_ALIVE_TIMEOUT_MS', 5_000, 100, 600_000),
      idleTimeoutMs: integer(env, 'IDLE_TIMEOUT_MS', 30_000, 100, 3_600_000),
      maxPerAddress: integer(env, 'MAX_CONNECTIONS_PER_ADDRESS', 64, 0, 1_000_000),
      shutdownGraceMs: integer(env, 'SHUTDOWN_GRACE_MS', 10_000, 0, 600_000),
    },
    stall: {
      maxWorks: integer(env, 'STALL_MAX_WORKS', 300, 1, 10_000),
      maxBytes: integer(env, 'STALL_MAX_BYTES', 8 * MIB, 1024, 1024 * MIB),
    },
    logBufferBytes: integer(env, 'LOG_BUFFER_BYTES', MIB, 1024, 1024 * MIB),
    serveSourceMaps: flag(env, 'SERVE_SOURCE_MAPS'),
    cspConnectSrc: list(env, 'CSP_CONNECT_SRC'),
  };
}
