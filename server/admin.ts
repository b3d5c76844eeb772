// `npm run admin -- ...` on the store in DATA_DIR: grant, revoke, list, signin-link, tables,
// restore (see adminCommands.ts). The sign-in address names PUBLIC_URL, else the server's own
// HOST and PORT.

import { runAdminCommand } from './adminCommands';
import { readSettings } from './settings';
import { openStore } from './store/openStore';

const settings = readSettings();
const store = openStore({ dataDir: settings.dataDir });
const shownHost = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
const origin = process.env.PUBLIC_URL || `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${settings.port}`;
try {
  process.exitCode = await runAdminCommand(process.argv.slice(2), store, (line) => console.log(line), Date.now(), { origin });
} finally {
  await store.close();
}
