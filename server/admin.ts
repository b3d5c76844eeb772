// `npm run admin -- grant|revoke {openId}` and `npm run admin -- list`, on the store in DATA_DIR.

import { runAdminCommand } from './adminCommands';
import { readSettings } from './settings';
import { openStore } from './store/openStore';

const settings = readSettings();
const store = openStore({ dataDir: settings.dataDir });
try {
  process.exitCode = await runAdminCommand(process.argv.slice(2), store, (line) => console.log(line));
} finally {
  await store.close();
}
