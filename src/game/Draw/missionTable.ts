// The mission table: an ordered map from id to record, always walked in ascending numeric id
// order. Ids need not be contiguous, so nothing here assumes id n sits at place n.

import type { MissionRecord, MissionTable } from './missionTypes';

/** The ids of the table, ascending. */
export function missionIds(table: MissionTable): number[] {
  return Object.keys(table).map(Number).sort((a, b) => a - b);
}

/** The records of the table in ascending id order (the base order of the mission list). */
export function missionsInOrder(table: MissionTable): MissionRecord[] {
  return missionIds(table).map((id) => table[String(id)]);
}

export function hasMission(table: MissionTable, id: number): boolean {
  return Object.prototype.hasOwnProperty.call(table, String(id));
}

/** The record of an id, or undefined when the table has no such mission. */
export function getMission(table: MissionTable, id: number): MissionRecord | undefined {
  return hasMission(table, id) ? table[String(id)] : undefined;
}

/** The first mission of the table, into which a new player is sent; undefined for an empty table. */
export function firstMission(table: MissionTable): MissionRecord | undefined {
  const [id] = missionIds(table);
  return id === undefined ? undefined : table[String(id)];
}
