// Bare node:http servers, the yardsticks of the benchmarks.
//   bytes: reads the request body and answers with the same bytes every time.
//   save:  parses the JSON body, finds the player by key in a Map and writes the profile with
//          the same SQLite statement, file settings and table layout as the game server.

import { createServer, type IncomingMessage } from 'node:http';
import { readFileSync } from 'node:fs';
import { openSqliteDatabase } from '../../server/store/sqlite/SqliteStore';

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (c) => (body += c));
    req.on('end', () => resolve(body));
  });
}

let handle: (body: string) => Buffer | string;
if (process.env.BARE_MODE === 'bytes') {
  const reply = readFileSync(process.env.BARE_REPLY_FILE!);
  handle = () => reply;
} else {
  const db = openSqliteDatabase(process.env.BARE_DATA_DIR!);
  db.exec(`CREATE TABLE IF NOT EXISTS players (id INTEGER PRIMARY KEY, open_id TEXT NOT NULL UNIQUE, kind TEXT NOT NULL,
    profile TEXT NOT NULL DEFAULT '', profile_saved_at INTEGER, nick_name TEXT NOT NULL DEFAULT '',
    avatar_url TEXT NOT NULL DEFAULT '', created_at INTEGER NOT NULL)`);
  const keys = JSON.parse(readFileSync(process.env.BARE_KEYS_FILE!, 'utf8')) as string[];
  const ids = new Map<string, number>();
  const insert = db.prepare("INSERT INTO players (open_id, kind, created_at) VALUES (?, 'dev', 0)");
  keys.forEach((key, i) => ids.set(key, Number(insert.run(`p${i}`).lastInsertRowid)));
  const save = db.prepare('UPDATE players SET profile = ?, profile_saved_at = ? WHERE id = ?');
  handle = (body) => {
    const { zuKey, data } = JSON.parse(body) as { zuKey: string; data: string };
    save.run(data, Date.now(), ids.get(zuKey));
    return '{"success":true}';
  };
}

const server = createServer(async (req, res) => {
  const reply = handle(await readBody(req));
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(reply) });
  res.end(reply);
});
server.keepAliveTimeout = 60_000;
server.listen(0, '127.0.0.1', () => {
  const address = server.address();
  process.send!({ url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}` });
});
process.on('SIGTERM', () => server.close(() => process.exit(0)));
