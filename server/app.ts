// The game server: one Fastify instance serving the page, the file root and every action.

import { isPlainRecord } from '../src/protocol';
import fastifyCompress from '@fastify/compress';
import fastifyHelmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyReply, type FastifyRequest } from 'fastify';
import { realpathSync } from 'node:fs';
import { basename, join, sep } from 'node:path';
import { hashLoginKey, looksLikeLoginKey } from './auth/keys';
import type { ActionRoot } from './auth/verifiers';
import { findAction } from './actions/index';
import { MAX_TABLE_CHARS } from './actions/missions';
import { MissionTableFiles } from './actions/missionTableFiles';
import { StallCache } from './actions/stallCache';
import { EncodedReply, UNKNOWN_KEY, type ActionDeps, type Action } from './actions/types';
import { stallReply } from './actions/works';
import { clientAddressFunction, isTrustedProxyConnection } from './http/clientAddress';
import { sendEncoded } from './http/encodedBody';
import { gameServerFactory, type ConnectionGuard } from './http/nodeServer';
import { RateLimits } from './http/rateLimit';
import { lineLogger, standardOutput, type Logger } from './log';
import { seedMissionTable } from './seedMissionTable';
import { readSettings, type Settings } from './settings';
import { openStore } from './store/openStore';
import type { Player, Store } from './store/Store';
import { Refusal, type Fields } from './validate/input';

export const ACTION_ROOTS: readonly ActionRoot[] = ['ZuVortamelDouyin', 'ZuVortamelWx'];
export const FILE_ROOT = '/application/images/Vortamel/';

/** Bodies of every action but the administrator's table. */
export const ACTION_BODY_LIMIT = 2 * 1024 * 1024;
/** The administrator's table is sent whole. */
export const TABLE_BODY_LIMIT = MAX_TABLE_CHARS + 1024 * 1024;

type Groups = 'hosts' | 'rateLimits' | 'workQuota' | 'connections' | 'stall';

export interface ServerOptions extends Partial<Omit<Settings, Groups>> {
  hosts?: Partial<Settings['hosts']>;
  rateLimits?: Partial<Settings['rateLimits']>;
  workQuota?: Partial<Settings['workQuota']>;
  connections?: Partial<Settings['connections']>;
  stall?: Partial<Settings['stall']>;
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
  /**
   * The clean stop: no new connections, requests under way get the grace period
   * (`connections.shutdownGraceMs`) to finish, every connection is closed, then the store.
   */
  close(): Promise<void>;
}

const NOT_BUILT_PAGE = `<!doctype html><meta charset="utf-8"><title>Not built</title>
<p>The game page is not built yet. Run <code>npm run build</code> (or <code>npm start</code>) and reload.</p>\n`;

function settingsFrom(options: ServerOptions): Settings {
  const base = readSettings({});
  const { hosts, rateLimits, workQuota, connections, stall, logger: _l, now: _n, store: _s, ...rest } = options;
  return {
    ...base,
    ...rest,
    hosts: { ...base.hosts, ...hosts },
    rateLimits: { ...base.rateLimits, ...rateLimits },
    workQuota: { ...base.workQuota, ...workQuota },
    connections: { ...base.connections, ...connections },
    stall: { ...base.stall, ...stall },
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

/** The store must take writes: a store on a read-only disk would answer every save with 500. */
async function checkStoreWritable(store: Store, where: string, now: number): Promise<void> {
  try {
    await store.checkWritable(now);
  } catch (e) {
    throw new Error(`the store (${where}) cannot be written: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
  }
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const settings = settingsFrom(options);
  if (!options.logger) standardOutput().maxBufferedBytes = settings.logBufferBytes;
  const logger = options.logger ?? lineLogger();
  const now = options.now ?? Date.now;
  // Never the address itself: it may hold a password.
  const storePlace = settings.databaseUrl ? 'the PostgreSQL database of DATABASE_URL' : settings.dataDir;
  let store: Store;
  try {
    store = options.store ?? (await openStore({ ...settings, now: now() }));
  } catch (e) {
    throw new Error(`the store in ${storePlace} cannot be opened: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
  }

  try {
    await checkStoreWritable(store, storePlace, now());
    await seedMissionTable(store, settings.staticMissionsFile, logger, now());
    const missionFiles = new MissionTableFiles(store);
    const stall = new StallCache(store, settings.stall, stallReply);
    const { app, guard } = buildApp({ store, settings, logger, now, missionFiles, stall });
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
          const closed = app.close();
          await guard.stop(settings.connections.shutdownGraceMs);
          await closed;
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

/** esbuild's content-hashed names ("main-5FQ3KZ2D.js"): their content never changes. */
const HASHED_NAME = /-[A-Z0-9]{8}\.[a-z0-9]+(\.(br|gz))?$/;
const LONG_CACHE = 'public, max-age=31536000, immutable';

/** Whether a file found under `root` really lies inside it (a symbolic link may point elsewhere). */
function realPathInside(root: string, file: string): boolean {
  try {
    const realRoot = realpathSync(root);
    const real = realpathSync(file);
    return real === realRoot || real.startsWith(realRoot + sep);
  } catch {
    // Missing: the file server answers 404 on its own.
    return true;
  }
}

/** No segment starting with a dot (hidden files, "." and ".."), a backslash or a NUL. */
function plainPath(pathName: string): boolean {
  return !pathName.includes('\\') && !pathName.includes('\0') && !pathName.split('/').some((s) => s.startsWith('.'));
}

export function buildApp(deps: ActionDeps): { app: ReturnType<typeof Fastify>; guard: ConnectionGuard } {
  const { settings, logger, store } = deps;
  const { factory, guard } = gameServerFactory(logger, settings.connections, isTrustedProxyConnection(settings.trustProxy));
  const clientAddress = clientAddressFunction(settings.trustProxy);
  const app = Fastify({
    logger: false,
    serverFactory: factory,
    bodyLimit: ACTION_BODY_LIMIT,
    return503OnClosing: true,
    // An address Fastify cannot decode gets our refusal rather than its own error shape.
    frameworkErrors: (_error, _request, reply) => {
      (reply as FastifyReply).code(400).send({ success: false, error: 'the address cannot be read (bad percent-encoding?)' });
    },
  });
  // Only JSON bodies are read.
  app.removeContentTypeParser('text/plain');

  const limits = new RateLimits(store, settings.rateLimits, deps.now);

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const { status, message } = readableError(error);
    if (status >= 500) logger.error('request failed', { error: error.message, stack: error.stack });
    return reply.code(status).send({ success: false, error: message });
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

  const TOO_MANY = { success: false, error: 'too many requests; try again in a minute' };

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
        if (!isPlainRecord(raw)) throw new Refusal('the body must be a JSON record');
        const limit = action.limit;
        if (limit?.per === 'address') {
          const address = clientAddress(request.raw.socket.remoteAddress, request.headers['x-forwarded-for']);
          if (!(await limits.take(limit.kind, { address }))) return reply.code(429).send(TOO_MANY);
        }
        let checked = NO_KEY;
        if (action.access !== 'open') {
          const keyHash = keyHashOf(raw);
          // An action that checks the key in its own store call is spared a lookup before it.
          checked = action.access === 'key' && action.checksKeyItself ? { keyHash, player: null } : await checkKey(action, keyHash);
        }
        if (limit?.per === 'player' && checked.player) {
          if (!(await limits.take(limit.kind, { playerId: checked.player.id }))) return reply.code(429).send(TOO_MANY);
        }
        const result = await action.run({ body: raw, root, player: checked.player, keyHash: checked.keyHash, deps });
        if (result instanceof EncodedReply) return sendEncoded(request, reply, result.body, 'application/json; charset=utf-8');
        reply.type('application/json; charset=utf-8');
        return reply.send(typeof result === 'string' || Buffer.isBuffer(result) ? result : JSON.stringify(result));
      } catch (e) {
        if (e instanceof Refusal) return reply.send({ success: false, error: e.message });
        throw e;
      }
    };
  }

  // The actions' JSON replies are compressed when large enough (those kept compressed, the stall
  // and the mission table, are sent as they are); the page's files were compressed by the build.
  app.register(async (actions) => {
    await actions.register(fastifyCompress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });
    actions.addHook('onRequest', (_request, reply, done) => {
      reply.header('x-content-type-options', 'nosniff');
      done();
    });
    for (const root of ACTION_ROOTS) {
      actions.route({ method: ['GET', 'POST'], url: `/${root}/:action`, handler: actionHandler(root) });
      // The administrator's table is the one body allowed to be large.
      actions.route({
        method: 'POST',
        url: `/${root}/saveStaticMissions`,
        bodyLimit: TABLE_BODY_LIMIT,
        handler: actionHandler(root, 'saveStaticMissions'),
      });
    }
  });

  // The page, the file root, the health check and every answer not found, with the security
  // headers of @fastify/helmet. The actions' JSON replies get only nosniff: the full set costs a
  // dozen headers on the busiest requests and means nothing to a JSON reply.
  app.register(async (page) => {
    await page.register(fastifyHelmet, {
      contentSecurityPolicy: {
        useDefaults: false,
        directives: {
          defaultSrc: ["'self'"],
          scriptSrc: ["'self'"],
          // The page's own small style sheet is inline.
          styleSrc: ["'self'", "'unsafe-inline'"],
          // Faces of players come from their hosts.
          imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
          mediaSrc: ["'self'", 'data:', 'blob:'],
          fontSrc: ["'self'", 'data:'],
          connectSrc: ["'self'", ...settings.cspConnectSrc],
          objectSrc: ["'none'"],
          baseUri: ["'self'"],
          formAction: ["'self'"],
          frameAncestors: ["'none'"],
        },
      },
      frameguard: { action: 'deny' },
      // The remote configuration files and mission tables are fetched by the game from other origins.
      crossOriginResourcePolicy: { policy: 'cross-origin' },
    });

    page.setNotFoundHandler((request, reply) => {
      const path = request.url.split('?')[0];
      if (ACTION_ROOTS.some((root) => path.startsWith(`/${root}/`))) {
        return reply.code(404).send({ success: false, error: 'unknown action' });
      }
      if (path === '/' || path === '/index.html') return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(NOT_BUILT_PAGE);
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
    });

    page.get('/healthz', async (_request, reply) => {
      try {
        await store.checkWritable(deps.now());
        return { ok: true };
      } catch (e) {
        logger.error('health check: the store cannot be written', { error: e instanceof Error ? e.message : String(e) });
        return reply.code(503).send({ ok: false, error: 'the store cannot be written' });
      }
    });

    // The file root: the mission table files generated from the stored table, and the remote
    // configuration files (and anything else the operator puts in the configuration folder),
    // read afresh at every request so that edits count at once.
    for (const host of ['tt', 'wx', 'qg']) {
      page.get(`${FILE_ROOT}missionsData-${host}-100.json`, async (request, reply) => {
        const { table } = await deps.missionFiles.current();
        reply.header('cache-control', 'no-cache');
        return sendEncoded(request, reply, table, 'application/json; charset=utf-8');
      });
    }
    const servedFrom = (root: string, allow: (pathName: string) => boolean = () => true) => (pathName: string) =>
      plainPath(pathName) && allow(pathName) && realPathInside(root, join(root, pathName));
    page.register(fastifyStatic, {
      root: settings.configDir,
      prefix: FILE_ROOT,
      decorateReply: false,
      index: false,
      dotfiles: 'deny',
      cacheControl: false,
      allowedPath: servedFrom(settings.configDir),
      setHeaders: (reply) => reply.header('cache-control', 'no-cache'),
    });

    // The development page with the viewing scenes, only where the setting DEV_PAGE asks for it:
    // it opens any mission past its lock.
    if (settings.devPageDir) {
      const devDir = settings.devPageDir;
      page.get('/dev', (_request, reply) => reply.redirect('/dev/'));
      page.register(fastifyStatic, {
        root: devDir,
        prefix: '/dev/',
        decorateReply: false,
        dotfiles: 'deny',
        cacheControl: false,
        allowedPath: servedFrom(devDir),
        setHeaders: (reply) => reply.header('cache-control', 'no-cache'),
      });
    }

    // The built page: precompressed copies from the build, long caching for content-hashed names
    // and none for index.html; the source maps only when the setting allows them.
    page.register(fastifyStatic, {
      root: settings.webDir,
      prefix: '/',
      preCompressed: true,
      dotfiles: 'deny',
      cacheControl: false,
      allowedPath: servedFrom(settings.webDir, (pathName) => settings.serveSourceMaps || !pathName.endsWith('.map')),
      setHeaders: (reply, path) => reply.header('cache-control', HASHED_NAME.test(basename(path)) ? LONG_CACHE : 'no-cache'),
    });

  });

  return { app, guard };
}
