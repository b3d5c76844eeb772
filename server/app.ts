// The game server: one Fastify instance serving the page, the file root and every action.

import Fastify, { type FastifyError, type FastifyReply, type FastifyRequest, type FastifyServerFactory } from 'fastify';
import { createServer, type ServerResponse } from 'node:http';
import { hashLoginKey, looksLikeLoginKey } from './auth/keys';
import type { ActionRoot } from './auth/verifiers';
import { findAction } from './actions/index';
import { MAX_TABLE_CHARS } from './actions/missions';
import { MissionTableFiles } from './actions/missionTableFiles';
import { UNKNOWN_KEY, type ActionDeps, type Action, type LimitedKind } from './actions/types';
import { findFile, safeSegments, sendFile } from './http/files';
import { RateLimiter } from './http/rateLimit';
import { lineLogger, type Logger } from './log';
import { seedMissionTable } from './seedMissionTable';
import { readSettings, type Settings } from './settings';
import { openStore } from './store/openStore';
import type { Player, Store } from './store/Store';
import { Refusal, isRecord, type Fields } from './validate/input';

export const ACTION_ROOTS: readonly ActionRoot[] = ['ZuVortamelDouyin', 'ZuVortamelWx'];
export const FILE_ROOT = '/application/images/Vortamel/';
const MISSION_FILE = /^missionsData-(tt|wx|qg)-100\.json$/;

/** Bodies of every action but the administrator's table. */
export const ACTION_BODY_LIMIT = 2 * 1024 * 1024;
/** The administrator's table is sent whole. */
export const TABLE_BODY_LIMIT = MAX_TABLE_CHARS + 1024 * 1024;

export interface ServerOptions extends Partial<Omit<Settings, 'hosts' | 'rateLimits'>> {
  hosts?: Partial<Settings['hosts']>;
  rateLimits?: Partial<Settings['rateLimits']>;
  logger?: Logger;
  /** Milliseconds since the epoch; tests drive time through it. */
  now?: () => number;
  /** A store to use instead of opening the one in `dataDir`; it is closed with the server. */
  store?: Store;
}

export interface RunningServer {
  /** The address to open, without a trailing slash. */
  url: string;
  settings: Settings;
  close(): Promise<void>;
}

const NOT_BUILT_PAGE = `<!doctype html><meta charset="utf-8"><title>Not built</title>
<p>The game page is not built yet. Run <code>npm run build</code> (or <code>npm start</code>) and reload.</p>\n`;

function settingsFrom(options: ServerOptions): Settings {
  const base = readSettings({});
  const { hosts, rateLimits, logger: _l, now: _n, store: _s, ...rest } = options;
  return {
    ...base,
    ...rest,
    hosts: { ...base.hosts, ...hosts },
    rateLimits: { ...base.rateLimits, ...rateLimits },
  } as Settings;
}

/** Error replies the client can read: `success` false and a readable `error`. */
function readableError(error: FastifyError): { status: number; message: string } {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, message: 'the body is too large' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, message: 'send the body as JSON (Content-Type: application/json)' };
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, message: 'the body is empty' };
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return { status: 400, message: 'the body does not match its length' };
  }
  const status = error.statusCode ?? 500;
  if (status === 400 && (error instanceof SyntaxError || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY')) {
    return { status, message: 'the body is not valid JSON' };
  }
  if (status >= 400 && status < 500) return { status, message: 'the request cannot be read' };
  return { status: 500, message: 'the server failed; try again later' };
}

const STARTED = Symbol('started');
type TimedResponse = ServerResponse & { [STARTED]: number };

/**
 * The HTTP server under Fastify, with the request log: one line a request (method, path without
 * its query, where login codes travel; status, 0 when the connection closed before the reply was
 * sent in full; milliseconds), written when its response closes. Kept here rather than in a
 * Fastify hook: one shared listener a request and no closures, and it also sees the requests no
 * hook does (cut off by the client, or answered 503 while the server closes).
 */
function loggingServerFactory(logger: Logger): FastifyServerFactory {
  function logClosed(this: TimedResponse) {
    const url = this.req.url ?? '';
    const query = url.indexOf('?');
    const path = query < 0 ? url : url.slice(0, query);
    const method = this.req.method ?? '';
    const status = this.writableFinished ? this.statusCode : 0;
    const ms = Math.round((performance.now() - this[STARTED]) * 10) / 10;
    if (logger.request) logger.request(method, path, status, ms);
    else logger.info('request', { method, path, status, ms });
  }
  return (handler, options) => {
    const server = createServer((request, response) => {
      (response as TimedResponse)[STARTED] = performance.now();
      response.on('close', logClosed);
      handler(request, response);
    });
    // What Fastify sets on the servers it makes itself (its options hold the defaults by now).
    const timeouts = options as { keepAliveTimeout: number; requestTimeout: number; connectionTimeout: number };
    server.keepAliveTimeout = timeouts.keepAliveTimeout;
    server.requestTimeout = timeouts.requestTimeout;
    server.setTimeout(timeouts.connectionTimeout);
    return server;
  };
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const settings = settingsFrom(options);
  const logger = options.logger ?? lineLogger();
  const now = options.now ?? Date.now;
  const store = options.store ?? openStore({ dataDir: settings.dataDir, now: now() });

  try {
    await seedMissionTable(store, settings.staticMissionsFile, logger, now());
    const app = buildApp({ store, settings, logger, now, missionFiles: new MissionTableFiles(store) });
    await app.listen({ port: settings.port, host: settings.host });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : settings.port;
    const shownHost = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
    const url = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;
    let closing: Promise<void> | null = null;
    return {
      url,
      settings,
      close() {
        closing ??= (async () => {
          await app.close();
          await store.close();
        })();
        return closing;
      },
    };
  } catch (e) {
    await store.close();
    throw e;
  }
}

interface KeyCheck {
  keyHash: Buffer | null;
  player: Player | null;
}
const NO_KEY: KeyCheck = { keyHash: null, player: null };

export function buildApp(deps: ActionDeps) {
  const { settings, logger, store } = deps;
  const app = Fastify({
    logger: false,
    serverFactory: loggingServerFactory(logger),
    bodyLimit: ACTION_BODY_LIMIT,
    trustProxy: settings.trustProxy,
    return503OnClosing: true,
  });
  // Only JSON bodies are read.
  app.removeContentTypeParser('text/plain');

  const limiters: Record<LimitedKind, RateLimiter> = {
    youke: new RateLimiter(settings.rateLimits.youkePerMinute, deps.now),
    niming: new RateLimiter(settings.rateLimits.nimingPerMinute, deps.now),
    log: new RateLimiter(settings.rateLimits.logPerMinute, deps.now),
  };

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const { status, message } = readableError(error);
    if (status >= 500) logger.error('request failed', { error: error.message, stack: error.stack });
    return reply.code(status).send({ success: false, error: message });
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (ACTION_ROOTS.some((root) => path.startsWith(`/${root}/`))) {
      return reply.code(404).send({ success: false, error: 'unknown action' });
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
  });

  app.get('/healthz', async (_request, reply) => {
    try {
      await store.ping();
      return { ok: true };
    } catch {
      return reply.code(503).send({ ok: false });
    }
  });

  /** The hash of the login key sent; refuses what is not a login key, the offline placeholder first. */
  function keyHashOf(body: Fields): Buffer {
    const key = body.zuKey;
    if (typeof key !== 'string' || key === '') throw new Refusal('this action needs a login key (zuKey)');
    if (key === settings.offlineKey) throw new Refusal('the offline key is not a login key; log in first');
    if (!looksLikeLoginKey(key)) throw new Refusal(UNKNOWN_KEY);
    return hashLoginKey(key);
  }

  /** The key's hash and, where the action needs it, its player (access "player" and "admin"). */
  async function checkKey(action: Action, keyHash: Buffer): Promise<KeyCheck> {
    if (action.access === 'key') {
      if (!(await store.keyIsValid(keyHash))) throw new Refusal(UNKNOWN_KEY);
      return { keyHash, player: null };
    }
    const player = await store.playerByKeyHash(keyHash);
    if (!player) throw new Refusal(UNKNOWN_KEY);
    if (action.access === 'admin' && !player.isAdmin) throw new Refusal('only the administrator may do this');
    return { keyHash, player };
  }

  function actionHandler(root: ActionRoot, fixedName?: string) {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const name = fixedName ?? (request.params as { action: string }).action;
      const found = findAction(name, request.method);
      if ('unknown' in found) return reply.code(404).send({ success: false, error: `unknown action "${name.slice(0, 40)}"` });
      if ('wrongMethod' in found) {
        return reply.code(405).header('allow', found.wrongMethod).send({ success: false, error: `send ${name} as ${found.wrongMethod}` });
      }
      const { action } = found;
      const raw = request.method === 'GET' ? request.query : request.body;
      try {
        if (!isRecord(raw)) throw new Refusal('the body must be a JSON record');
        if (action.limit && !limiters[action.limit].take(request.ip)) {
          return reply.code(429).send({ success: false, error: 'too many requests; try again in a minute' });
        }
        let checked = NO_KEY;
        if (action.access !== 'open') {
          const keyHash = keyHashOf(raw);
          // An action that checks the key in its own store call is spared a lookup before it.
          checked = action.access === 'key' && action.checksKeyItself ? { keyHash, player: null } : await checkKey(action, keyHash);
        }
        const result = await action.run({ body: raw, root, player: checked.player, keyHash: checked.keyHash, deps });
        reply.type('application/json; charset=utf-8');
        return reply.send(typeof result === 'string' || Buffer.isBuffer(result) ? result : JSON.stringify(result));
      } catch (e) {
        if (e instanceof Refusal) return reply.send({ success: false, error: e.message });
        throw e;
      }
    };
  }

  for (const root of ACTION_ROOTS) {
    app.route({ method: ['GET', 'POST'], url: `/${root}/:action`, handler: actionHandler(root) });
    // The administrator's table is the one body allowed to be large.
    app.route({
      method: 'POST',
      url: `/${root}/saveStaticMissions`,
      bodyLimit: TABLE_BODY_LIMIT,
      handler: actionHandler(root, 'saveStaticMissions'),
    });
  }

  // The file root: the remote configuration files (and anything else the operator puts in the
  // configuration folder) and the mission table files generated from the stored table.
  app.get(`${FILE_ROOT}*`, async (request, reply) => {
    const segments = safeSegments(request.url.split('?')[0].slice(FILE_ROOT.length));
    if (!segments) return reply.code(400).type('text/plain; charset=utf-8').send('Bad path\n');
    if (segments.length === 1 && MISSION_FILE.test(segments[0])) {
      const { table } = await deps.missionFiles.current();
      return reply.type('application/json; charset=utf-8').header('cache-control', 'no-cache').send(table);
    }
    const file = segments.length > 0 ? await findFile(settings.configDir, segments) : null;
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
    return sendFile(request, reply, file);
  });

  // The built page.
  const servePage = async (request: FastifyRequest, reply: FastifyReply) => {
    const segments = safeSegments(request.url.split('?')[0]);
    if (!segments) return reply.code(400).type('text/plain; charset=utf-8').send('Bad path\n');
    const file = await findFile(settings.webDir, segments);
    if (file) return sendFile(request, reply, file);
    if (segments.length === 0) return reply.type('text/html; charset=utf-8').send(NOT_BUILT_PAGE);
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
  };
  // The development page, where the setting DEV_PAGE asks for it.
  const devDir = settings.devPageDir;
  if (devDir) {
    app.get('/dev', (_request, reply) => reply.redirect('/dev/'));
    app.get('/dev/*', async (request, reply) => {
      const segments = safeSegments(request.url.split('?')[0].slice('/dev'.length));
      if (!segments) return reply.code(400).type('text/plain; charset=utf-8').send('Bad path\n');
      const file = await findFile(devDir, segments);
      return file ? sendFile(request, reply, file) : reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
    });
  }
  app.get('/', servePage);
  app.get('/*', servePage);

  return app;
}
