// A small static file server on 127.0.0.1 (a free port) for the engine's browser tests and
// benchmarks; the game's own server takes over for the game's tests.

import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.wav': 'audio/wav',
};

export interface StaticServer { url: string; close(): Promise<void> }

export async function serveStatic(folder: string): Promise<StaticServer> {
  const root = resolve(folder);
  const server: Server = createServer(async (req, res) => {
    try {
      // The base only lets URL parse a bare path; taking the pathname drops the query, so
      // `/runtime/?host=tt` looks up `/runtime/`.
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      let file = normalize(join(root, path));
      // Comparing with the separator added keeps out sibling folders: for root `/dist/web`,
      // `/dist/web2/a.js` gets 403.
      if (file !== root && !file.startsWith(root + sep)) { res.writeHead(403).end(); return; }
      // A failed stat counts as "not a folder", leaving readFile below to fail and the catch to
      // answer 404.
      if ((await stat(file).catch(() => null))?.isDirectory()) file = join(file, 'index.html');
      // Read before the header goes out, so a failure can still become a 404.
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
      res.end(body);
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    }
  });
  // Port 0 has the system pick a free port, known only once listening.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    // close() calls back only after open connections end, so a browser's kept-alive ones are cut.
    close: () => new Promise<void>((ok) => { server.closeAllConnections(); server.close(() => ok()); }),
  };
}
