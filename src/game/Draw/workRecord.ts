// Community works as the client reads them from a server reply ("getDiyMissions", "getMyMissions"):
// a list of records or a map of them. The lists and the play screen walk a work's picture without
// further checks, so a work whose record or picture the board cannot play (a broken shape, or no
// coloured cell at all) is left out and logged rather than offered.

import { isPlainRecord } from '../../protocol';
import { isPlayablePicture } from './missionTableValidation';
import type { MissionRecord } from './missionTypes';


/** The work when its record can be played: a positive integer `id` and a playable picture; else null. */
export function readWorkRecord(x: unknown): MissionRecord | null {
  if (!isPlainRecord(x)) return null;
  const id = x.id;
  if (!Number.isSafeInteger(id) || (id as number) < 1) return null;
  if (!isPlayablePicture(x.data)) return null;
  return x as unknown as MissionRecord;
}

/** The playable works of a reply's `data` (a list, or a map of records), in the order received. */
export function readWorks(data: unknown): MissionRecord[] {
  const records = Array.isArray(data) ? data : isPlainRecord(data) ? Object.values(data) : [];
  const works: MissionRecord[] = [];
  for (const record of records) {
    const work = readWorkRecord(record);
    if (work) works.push(work);
    else console.log(`[works] a work that cannot be played is left out (id ${describeId(record)})`);
  }
  return works;
}

function describeId(record: unknown): string {
  const id = isPlainRecord(record) ? record.id : undefined;
  return String(id).slice(0, 20);
}
