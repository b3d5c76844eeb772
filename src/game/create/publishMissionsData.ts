// Publishing the mission table: every live record loses its cached thumbnail, a deep copy through
// JSON text loses the run-time fields, and every coloured cell's colour is written as a plain
// record of four numbers (an engine colour, or an empty record, becomes r, g, b, a with 0 for a
// missing channel). The copy is sent as "saveStaticMissions"; the text is returned.

import type { MissionTable, MissionRecord } from '../Draw/missionTypes';
import { gb } from '../Utils/globals';
import { serverReq } from '../Utils/server';

const RUN_TIME_FIELDS = ['locked', 'openNeedVideoAd', 'stars', 'time', 'total'] as const;

type Sender = (json: string) => void;

const sendToServer: Sender = (json) => serverReq({ name: 'saveStaticMissions', data: { json } });
let sender: Sender = sendToServer;

/** Tests listen in on what is sent; null goes back to the server. */
export function setPublishSender(fn: Sender | null): void { sender = fn ?? sendToServer; }

function channel(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** The published JSON text of a table (the live records lose their thumbnails). */
export function publishedTableText(table: MissionTable): string {
  const live = Object.values(table) as MissionRecord[];
  for (const record of live) if (record) delete record.sfData;
  const copy = JSON.parse(JSON.stringify(table)) as Record<string, Record<string, unknown>>;
  for (const [key, record] of Object.entries(copy)) {
    for (const field of RUN_TIME_FIELDS) delete record[field];
    const cells = (table as Record<string, MissionRecord>)[key]?.data?.data;
    const copied = (record.data as { data?: Record<string, unknown>[] } | undefined)?.data;
    if (!Array.isArray(cells) || !Array.isArray(copied)) continue;
    cells.forEach((cell, i) => {
      const c = cell?.hasPad ? cell.padColor as Record<string, unknown> | null | undefined : null;
      if (!c || !copied[i]) return;
      copied[i]!.padColor = { r: channel(c.r), g: channel(c.g), b: channel(c.b), a: channel(c.a) };
    });
  }
  return JSON.stringify(copy);
}

/** Publishes the live table to the server and returns the published text. */
export function publishMissionsData(): string {
  const json = publishedTableText(gb.totalData.missionsData);
  sender(json);
  return json;
}
