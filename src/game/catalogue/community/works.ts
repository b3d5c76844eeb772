// Reading the works a server reply carries, and the rules every list of works shares: whose work it
// is, and which works may be offered at all.

import type { MissionRecord, MissionTable } from '../../Draw/missionTypes';
import { openId } from '../../Utils/appInfo';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const hasUsableId = (w: Record<string, unknown>): boolean =>
  (typeof w.id === 'number' && Number.isFinite(w.id)) || (typeof w.id === 'string' && w.id.trim() !== '');

/** The works of a reply's `data`, a list or a map, in the order received; malformed entries are left out. */
export function worksOf(data: unknown): MissionRecord[] {
  const entries = Array.isArray(data) ? data : isRecord(data) ? Object.values(data) : [];
  const works: MissionRecord[] = [];
  let dropped = 0;
  for (const entry of entries) {
    if (isRecord(entry) && hasUsableId(entry)) works.push(entry as unknown as MissionRecord);
    else dropped++;
  }
  if (dropped) console.log(`[community] ${dropped} malformed work(s) left out of the list`);
  return works;
}

/**
 * A work's pass is recorded under its id in the same map as the built-in missions' passes, so a
 * work whose id is also a built-in mission's would mark, unlock and pay for that mission. The server
 * numbers works from a range of their own; a work that still collides is not offered.
 */
export function worksBesideTable(works: MissionRecord[], table: MissionTable): MissionRecord[] {
  const kept = works.filter((w) => !Object.prototype.hasOwnProperty.call(table, String(w.id)));
  if (kept.length < works.length) {
    console.log(`[community] ${works.length - kept.length} work(s) share an id with a built-in mission and are not offered`);
  }
  return kept;
}

/** The player's own work: both ids known and equal (a guest and an anonymous work have none). */
export function isOwnWork(work: MissionRecord): boolean {
  const mine = openId();
  const author = typeof work.openId === 'string' ? work.openId : '';
  return mine !== '' && author !== '' && mine === author;
}

/** The author line's name: "游客" for an empty or "无名" name. */
export function authorName(work: MissionRecord): string {
  const name = typeof work.userName === 'string' ? work.userName.trim() : '';
  return name === '' || name === '无名' ? '游客' : name;
}
