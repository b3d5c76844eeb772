// Bare node:http servers, the yardsticks of the benchmarks.
//   bytes: reads the request body and answers with the same bytes every time.
//   save:  parses the JSON body and runs the game server's own profile write: the same
//          statement (key check included) on the same schema with the same file settings. The
//          key hashes are worked out once at the start; the game server hashes every key sent.

import { createServer, type IncomingMessage } from 'node:http';
import { readFileSync } from 'node:fs';
import { hashLoginKey } from '../../server/auth/keys';
import { SAVE_PROFILE_BY_KEY, openSqliteDatabase, saveProfileArgs } from '../../server/store/sqlite/SqliteStore';
import { migrate } from '../../server/store/sqlite/migrations';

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
  migrate(db, 0);
  const keys = JSON.parse(readFileSync(process.env.BARE_KEYS_FILE!, 'utf8')) as string[];
  const hashes = new Map<string, Buffer>();
  const insertPlayer = db.prepare("INSERT INTO players (open_id, kind, created_at) VALUES (?, 'dev', 0)");
  const insertKey = db.prepare('INSERT INTO login_keys (key_hash, player_id, issued, created_at) VALUES (?, ?, 1, 0)');
  keys.forEach((key, i) => {
    hashes.set(key, hashLoginKey(key));
    insertKey.run(hashes.get(key), insertPlayer.run(`p${i}`).lastInsertRowid);
  });
  const save = db.prepare(SAVE_PROFILE_BY_KEY);
  handle = (body) => {
    const { zuKey, data } = JSON.parse(body) as { zuKey: string; data: string };
    save.run(...saveProfileArgs(data, Date.now(), hashes.get(zuKey)!, null));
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
