// On start, a store without a mission table gets the built-in one from the game's sources.
// A missing or unreadable file leaves the table empty (and says so) until the administrator
// publishes one or a later start finds the file.

import { readFile } from 'node:fs/promises';
import type { Logger } from './log';
import type { Store } from './store/Store';
import { Refusal } from './validate/input';
import { readMissionTable } from './validate/missions';

export async function seedMissionTable(store: Store, file: string, logger: Logger, now: number): Promise<void> {
  if ((await store.staticTableRevision()) > 0) return;
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch {
    logger.warn('built-in mission table not found; serving an empty table', { file });
    return;
  }
  let table: Record<string, unknown>;
  try {
    table = readMissionTable(JSON.parse(text));
  } catch (e) {
    const reason = e instanceof Refusal || e instanceof SyntaxError ? e.message : String(e);
    logger.error('built-in mission table is not a valid table; serving an empty table', { file, reason });
    return;
  }
  if (await store.seedStaticTable(JSON.stringify(table), now)) {
    logger.info('mission table seeded from the built-in table', { file, missions: Object.keys(table).length });
  }
}
