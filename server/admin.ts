// `npm run admin -- ...` on the store the settings name: grant, revoke, list, signin-link, tables,
// restore (see adminCommands.ts), and `migrate-to-postgres` from DATA_DIR into DATABASE_URL. The
// sign-in address names PUBLIC_URL, else the server's own HOST and PORT.

import { runAdminCommand } from './adminCommands';
import { migrateToPostgres } from './migrateToPostgres';
import { readSettings } from './settings';
import { openStore } from './store/openStore';

const settings = readSettings();
const out = (line: string) => console.log(line);
const args = process.argv.slice(2);
if (args[0] === 'migrate-to-postgres' && args.length === 1) {
  process.exitCode = await migrateToPostgres(settings, out);
} else {
  const shownHost = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
  const origin = process.env.PUBLIC_URL || `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${settings.port}`;
  const store = await openStore(settings);
  try {
    process.exitCode = await runAdminCommand(args, store, out, Date.now(), { origin });
  } finally {
    await store.close();
  }
}
