// The administrator's operations on the built-in table: exchanging two missions' places, and
// publishing the table as a clean copy (no run-time fields, every colour a plain record of numbers).

import type { CellRecord, MissionRecord, MissionTable, PadColor } from '../../Draw/missionTypes';
import { gb } from '../../Utils/globals';
import { communityServices as remote } from '../community/communityServices';

/** Fields the lists and the play screen write onto records; never published. */
export const UNPUBLISHED_FIELDS = ['locked', 'openNeedVideoAd', 'stars', 'time', 'total'] as const;

const has = (table: MissionTable, id: unknown) =>
  id !== undefined && id !== null && id !== '' && Object.prototype.hasOwnProperty.call(table, String(id));

/** The two missions exchange their ids, and with them their places in the table. */
export function adminSwitchData(a?: number | string | null, b?: number | string | null): void {
  const table = gb.totalData.missionsData;
  if (!has(table, a) || !has(table, b)) return;
  const underA = table[String(a)]!, underB = table[String(b)]!;
  delete underA.sfData;
  delete underB.sfData;
  underA.id = Number(b);
  underB.id = Number(a);
  table[String(b)] = underA;
  table[String(a)] = underB;
}

const channel = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? Math.max(0, Math.min(255, Math.round(n))) : 0;
};

/** A colour as the published table holds it: a plain record of four numbers (0 for a missing one). */
export function plainColour(colour: unknown): PadColor {
  const c = (colour ?? {}) as Partial<Record<keyof PadColor, unknown>>;
  return { r: channel(c.r), g: channel(c.g), b: channel(c.b), a: channel(c.a) };
}

/** Colours that must be rewritten: engine colour objects, empty records, anything not plain numbers. */
function needsPlainColour(colour: unknown): boolean {
  if (typeof colour !== 'object' || colour === null) return true;
  if (Object.getPrototypeOf(colour) !== Object.prototype) return true;
  const c = colour as Record<string, unknown>;
  return !(['r', 'g', 'b', 'a'] as const).every((k) => typeof c[k] === 'number');
}

function cleanCells(live: MissionRecord, copy: MissionRecord): void {
  const cells: CellRecord[] = Array.isArray(live.data?.data) ? live.data.data : [];
  const copied: CellRecord[] = Array.isArray(copy.data?.data) ? copy.data.data : [];
  cells.forEach((cell, i) => {
    const target = copied[i];
    if (!cell?.hasPad || !target) return;
    if (needsPlainColour(cell.padColor)) target.padColor = plainColour(cell.padColor);
  });
}

/** The table as published: a deep copy without run-time fields and with plain colours. */
export function publishedTable(table: MissionTable): MissionTable {
  for (const record of Object.values(table)) delete record.sfData;
  const copy = JSON.parse(JSON.stringify(table)) as MissionTable;
  for (const [id, record] of Object.entries(copy)) {
    for (const field of UNPUBLISHED_FIELDS) delete (record as unknown as Record<string, unknown>)[field];
    const live = table[id];
    if (live) cleanCells(live, record);
  }
  return copy;
}

/** Publishes the live table with "saveStaticMissions"; returns the JSON text sent. Nothing is shown either way. */
export function publishMissionsData(): string {
  const json = JSON.stringify(publishedTable(gb.totalData.missionsData));
  remote.request({
    name: 'saveStaticMissions',
    data: { json },
    success: ({ result }) => {
      const saved = typeof result === 'object' && result !== null && (result as { success?: unknown }).success;
      if (!saved) console.log('[admin] the server did not take the table; the next publish sends it again');
    },
    fail: (tag) => console.log(`[admin] saveStaticMissions failed (${tag}); the next publish sends it again`),
  });
  return json;
}
