// The node:http server under Fastify: the request log, the time limits of every stage of a
// request, the cap on connections per client address, and the clean stop.
//
// Time limits: headers must arrive within `headersTimeoutMs` and the whole request within
// `requestTimeoutMs` (slow senders answer 408 and are closed); an idle keep-alive connection is
// closed after `keepAliveTimeoutMs`, and any connection on which nothing moves for
// `idleTimeoutMs`. Node checks the first two at `connectionsCheckingInterval`, set here to a
// fraction of them (its default of 30 s would let slow senders stay far beyond their limit).
//
// The clean stop: no new connections; connections with no request under way (idle keep-alive
// ones, and those still sending their headers) are closed at once; each connection whose
// request is answered is closed once the answer is out; what is still under way when the grace
// period ends is cut off.

import type { FastifyServerFactory } from 'fastify';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { Logger } from '../log';
import type { ConnectionSettings } from '../settings';

const STARTED = Symbol('started');
type TimedResponse = ServerResponse & { [STARTED]: number };

interface TrackedSocket extends Socket {
  /** Requests whose headers have arrived and whose answers are not yet out. */
  requestsUnderWay?: number;
}

export interface ConnectionGuard {
  /** Begins the clean stop; resolves when every connection is closed (or cut off after `graceMs`). */
  stop(graceMs: number): Promise<void>;
  /** Open connections, for tests and the log. */
  readonly open: number;
}

export function gameServerFactory(
  logger: Logger,
  limits: ConnectionSettings,
  sparedFromCap: (address: string) => boolean,
): { factory: FastifyServerFactory; guard: ConnectionGuard } {
  const sockets = new Set<TrackedSocket>();
  const perAddress = new Map<string, number>();
  let stopping = false;
  let server: Server | null = null;
  /** Called when the last connection closes during the stop. */
  let drained: (() => void) | null = null;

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

  function answered(this: TimedResponse) {
    const socket = this.req.socket as TrackedSocket;
    socket.requestsUnderWay = Math.max(0, (socket.requestsUnderWay ?? 1) - 1);
    if (stopping && socket.requestsUnderWay === 0) socket.destroySoon();
  }

  function onConnection(socket: TrackedSocket) {
    if (stopping) {
      socket.destroy();
      return;
    }
    const address = socket.remoteAddress ?? '';
    const count = (perAddress.get(address) ?? 0) + 1;
    if (limits.maxPerAddress > 0 && count > limits.maxPerAddress && !sparedFromCap(address)) {
      socket.destroy();
      return;
    }
    perAddress.set(address, count);
    sockets.add(socket);
    socket.requestsUnderWay = 0;
    socket.once('close', () => {
      sockets.delete(socket);
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left <= 0) perAddress.delete(address);
      else perAddress.set(address, left);
      if (sockets.size === 0) drained?.();
    });
  }

  const factory: FastifyServerFactory = (handler) => {
    const checkEvery = Math.max(50, Math.min(1000, Math.floor(Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs) / 4)));
    const s = createServer({ connectionsCheckingInterval: checkEvery }, (request: IncomingMessage, response: ServerResponse) => {
      (response as TimedResponse)[STARTED] = performance.now();
      const socket = request.socket as TrackedSocket;
      socket.requestsUnderWay = (socket.requestsUnderWay ?? 0) + 1;
      response.on('close', logClosed);
      response.on('finish', answered);
      if (stopping) response.setHeader('connection', 'close');
      handler(request, response);
    });
    s.headersTimeout = limits.headersTimeoutMs;
    // The whole request, never shorter than its headers' limit (Node requires it).
    s.requestTimeout = Math.max(limits.requestTimeoutMs, limits.headersTimeoutMs);
    s.keepAliveTimeout = limits.keepAliveTimeoutMs;
    s.setTimeout(limits.idleTimeoutMs);
    s.on('connection', onConnection);
    server = s;
    return s;
  };

  const guard: ConnectionGuard = {
    get open() {
      return sockets.size;
    },
    stop(graceMs) {
      stopping = true;
      // Nothing under way: idle keep-alive connections and requests whose headers are still coming.
      for (const socket of sockets) if (!socket.requestsUnderWay) socket.destroy();
      return new Promise<void>((resolve) => {
        const cutOff = setTimeout(() => {
          logger.warn('requests still under way at the end of the grace period were cut off', { connections: sockets.size });
          for (const socket of sockets) socket.destroy();
          server?.closeAllConnections();
        }, graceMs);
        drained = () => {
          clearTimeout(cutOff);
          drained = null;
          resolve();
        };
        if (sockets.size === 0) drained();
      });
    },
  };
  return { factory, guard };
}
