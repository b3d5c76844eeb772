// Slow clients on real sockets: headers, bodies and idle connections have time limits, one
// address holds a bounded number of connections, and everybody else is still served meanwhile.

import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers';

function open(s: TestServer, localAddress = '127.0.0.1'): Promise<Socket> {
  const { hostname, port } = new URL(s.url);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: hostname, port: Number(port), localAddress }, () => resolve(socket));
    // Stays attached after the connect: rejecting a settled promise does nothing, but a later
    // reset would otherwise be an unhandled 'error' event and end the test process.
    socket.on('error', reject);
  });
}

/** Resolves with what the server sent once it closed the connection; fails after `ms`. */
function closedWithin(socket: Socket, ms: number): Promise<string> {
  let received = '';
  socket.on('data', (c) => (received += c));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`still open after ${ms} ms`)), ms);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(received);
    });
  });
}

/**
 * A `maxPerAddress` of 0 sets no cap: the first case holds 50 connections from one address and
 * still expects a fetch to be served.
 */
const LIMITS = { headersTimeoutMs: 300, requestTimeoutMs: 600, keepAliveTimeoutMs: 300, idleTimeoutMs: 5_000, maxPerAddress: 0 };

describe('slow clients', () => {
  it('connections that never finish their headers are closed, and others are served meanwhile', async () => {
    const s = await startTestServer({ connections: LIMITS });
    try {
      const slow = await Promise.all(Array.from({ length: 50 }, () => open(s)));
      const closed = slow.map((socket) => {
        // The blank line that ends the headers is missing, so the server is left waiting until a
        // time limit closes the socket.
        socket.write('GET /healthz HTTP/1.1\r\nHost: x\r\nX-Slow: ');
        return closedWithin(socket, 5_000);
      });
      assert.equal((await fetch(`${s.url}/healthz`)).status, 200, 'served while the slow ones wait');
      // The bare `$` accepts an empty reply, for a connection closed without a 408.
      for (const reply of await Promise.all(closed)) assert.match(reply, /^(HTTP\/1\.1 408|$)/);
    } finally {
      await s.close();
    }
  });

  it('a body that stops coming is cut off', async () => {
    const s = await startTestServer({ connections: LIMITS });
    try {
      const socket = await open(s);
      // The headers are complete but just 9 of the announced 100 body bytes are sent, so it is the
      // wait for the other 91 that has to end.
      socket.write('POST /ZuVortamelDouyin/getData HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"zuKey":');
      const reply = await closedWithin(socket, 5_000);
      assert.doesNotMatch(reply, /^HTTP\/1\.1 200/);
    } finally {
      await s.close();
    }
  });

  it('an idle keep-alive connection is closed', async () => {
    const s = await startTestServer({ connections: LIMITS });
    try {
      const socket = await open(s);
      const closed = closedWithin(socket, 5_000);
      socket.write('GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n');
      assert.match(await closed, /^HTTP\/1\.1 200/);
    } finally {
      await s.close();
    }
  });

  it('one address holds at most the set number of connections; other addresses are still served', async () => {
    // The held sockets send nothing, so the 300 ms headers limit would free their places too
    // early. With 10 s instead, the sixth connection closing within 2 s points to the cap of 5.
    const s = await startTestServer({ connections: { ...LIMITS, headersTimeoutMs: 10_000, requestTimeoutMs: 10_000, maxPerAddress: 5 } });
    try {
      const held = await Promise.all(Array.from({ length: 5 }, () => open(s, '127.0.0.2')));
      const extra = await open(s, '127.0.0.2');
      await closedWithin(extra, 2_000);
      assert.equal((await fetch(`${s.url}/healthz`)).status, 200, 'a client at another address is served');
      held[0].destroy();
      await new Promise((resolve) => held[0].once('close', resolve));
      // The server sees the close a moment later: retry briefly.
      let again: Socket | null = null;
      for (let i = 0; i < 50 && !again; i++) {
        const candidate = await open(s, '127.0.0.2');
        // Settles whether or not the place is free: `Connection: close` ends the socket after a
        // 200, and a refused socket closes without one, which sends the loop round again.
        const answer = new Promise<string>((resolve) => {
          let text = '';
          candidate.on('data', (c) => (text += c));
          candidate.on('close', () => resolve(text));
          candidate.write('GET /healthz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
        });
        if (/^HTTP\/1\.1 200/.test(await answer)) again = candidate;
      }
      assert.ok(again, 'a freed place can be taken again');
      for (const socket of held) socket.destroy();
    } finally {
      await s.close();
    }
  });
});
