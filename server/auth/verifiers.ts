// Turning a host's one-time login code into the player's id at that host.
//
// Each host verifier is one HTTP call to the host's configured endpoint with the code, the app id
// and the secret, in the shape that host uses, answering with the player's openid. The development
// verifier accepts codes "dev:{openId}" and is meant for local play and tests only.

import type { HostLoginSettings, HostName, Settings } from '../settings';
import type { PlayerKind } from '../store/Store';

export interface LoginVerifier {
  kind: PlayerKind;
  /** The player's id, or null when the host refuses the code. Throws when the host cannot be reached. */
  verify(code: string): Promise<string | null>;
}

/** The two action roots: the WeChat one, and the one every other host posts to. */
export type ActionRoot = 'ZuVortamelDouyin' | 'ZuVortamelWx';

const OPEN_ID_FORMAT = /^[A-Za-z0-9_.@:+=-]{1,128}$/;
const DEV_CODE = /^dev:([A-Za-z0-9_-]{1,64})$/;
const HOST_TIMEOUT_MS = 5000;

export function validOpenId(x: unknown): x is string {
  return typeof x === 'string' && OPEN_ID_FORMAT.test(x);
}

export const devVerifier: LoginVerifier = {
  kind: 'dev',
  async verify(code) {
    return DEV_CODE.exec(code)?.[1] ?? null;
  },
};

type Json = Record<string, unknown>;

async function callHost(url: URL, init: RequestInit): Promise<Json> {
  const response = await fetch(url, { ...init, signal: AbortSignal.timeout(HOST_TIMEOUT_MS) });
  if (!response.ok) throw new Error(`login host answered with status ${response.status}`);
  const body = (await response.json()) as unknown;
  if (typeof body !== 'object' || body === null) throw new Error('login host answered without a record');
  return body as Json;
}

/** A non-zero error number in any of the fields the hosts use refuses the code. */
function hostRefused(reply: Json): boolean {
  return ['err_no', 'errcode', 'error', 'errCode'].some((f) => reply[f] !== undefined && reply[f] !== 0 && reply[f] !== '0');
}

function openIdOf(reply: Json): string | null {
  if (hostRefused(reply)) return null;
  const inner = typeof reply.data === 'object' && reply.data !== null ? (reply.data as Json) : {};
  const openId = reply.openid ?? inner.openid;
  return validOpenId(openId) ? openId : null;
}

/** ByteDance: POST JSON { appid, secret, code } -> { err_no, data: { openid, ... } }. */
function ttVerifier(s: HostLoginSettings): LoginVerifier {
  return {
    kind: 'tt',
    async verify(code) {
      const reply = await callHost(new URL(s.endpoint), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ appid: s.appId, secret: s.secret, code }),
      });
      return openIdOf(reply);
    },
  };
}

/** WeChat: GET ?appid&secret&js_code&grant_type=authorization_code -> { openid, ... } or { errcode, errmsg }. */
function wxVerifier(s: HostLoginSettings): LoginVerifier {
  return {
    kind: 'wx',
    async verify(code) {
      const url = new URL(s.endpoint);
      url.searchParams.set('appid', s.appId);
      url.searchParams.set('secret', s.secret);
      url.searchParams.set('js_code', code);
      url.searchParams.set('grant_type', 'authorization_code');
      return openIdOf(await callHost(url, { method: 'GET' }));
    },
  };
}

/** Quick-game hosts: GET ?appid&secret&code -> { openid } or { data: { openid } }. */
function qgVerifier(s: HostLoginSettings): LoginVerifier {
  return {
    kind: 'qg',
    async verify(code) {
      const url = new URL(s.endpoint);
      url.searchParams.set('appid', s.appId);
      url.searchParams.set('secret', s.secret);
      url.searchParams.set('code', code);
      return openIdOf(await callHost(url, { method: 'GET' }));
    },
  };
}

const HOST_VERIFIERS: Record<HostName, (s: HostLoginSettings) => LoginVerifier> = {
  tt: ttVerifier,
  wx: wxVerifier,
  qg: qgVerifier,
};

function configured(s: HostLoginSettings): boolean {
  return s.appId !== '' && s.secret !== '' && s.endpoint !== '';
}

/**
 * The verifiers tried, in order, for a code posted to a root. WeChat posts to its own root; the
 * ByteDance and quick-game hosts share the other, so both are tried there (when configured).
 */
export function verifiersFor(root: ActionRoot, settings: Pick<Settings, 'verifier' | 'hosts'>): LoginVerifier[] {
  if (settings.verifier === 'dev') return [devVerifier];
  const hosts: HostName[] = root === 'ZuVortamelWx' ? ['wx'] : ['tt', 'qg'];
  return hosts.filter((h) => configured(settings.hosts[h])).map((h) => HOST_VERIFIERS[h](settings.hosts[h]));
}
