// `npm run admin -- grant|revoke {openId}`, `npm run admin -- list` on the store the settings
// name, and `npm run admin -- migrate-to-postgres` from DATA_DIR into DATABASE_URL.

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
  const store = await openStore(settings);
  try {
    process.exitCode = await runAdminCommand(args, store, out);
  } finally {
    await store.close();
  }
}
