// The figures of an attempt as the panels show them, read from the mission record: what the play
// controller wrote at the latest pass (or, after a fail, whatever the record already holds). A
// field the record lacks shows blank.

import type { MissionRecord } from '../../Draw/missionTypes';
import { s_to_hs } from '../../Utils/textTime';

export interface ResultFigures {
  time: string;
  stars: string;
  coins: string;
  score: string;
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

function shown(v: unknown): string {
  return present(v) ? String(v) : '';
}

export function resultFigures(record: Partial<MissionRecord> | null): ResultFigures {
  const r = record ?? {};
  return {
    time: present(r.time) ? s_to_hs(Math.floor(Number(r.time))) : '',
    stars: shown(r.stars),
    coins: shown(r.addCoin),
    score: shown(r.total),
  };
}

/** A figure's text as a number: blank (or unreadable) counts as 0. */
export function figureNumber(text: string): number {
  const n = Math.trunc(Number(text));
  return text.trim() !== '' && Number.isFinite(n) ? n : 0;
}

/** Gold stars to show: the record's `stars` as a whole number within the row, none when absent. */
export function starCount(record: Partial<MissionRecord> | null, rowLength = 3): number {
  const n = Math.trunc(Number(record?.stars));
  return Number.isFinite(n) ? Math.max(0, Math.min(rowLength, n)) : 0;
}
