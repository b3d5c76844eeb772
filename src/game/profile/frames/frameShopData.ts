// What the frame shop reads from the data root, by frame type: the catalogue on offer, the frames
// owned and the frame in use, and which control a frame's row shows for them.

import { getData } from '../dataStore';
import { frameInUsePath } from '../frameInUse';
import { isPlainRecord } from '../../../protocol';
import type { SkinRecord } from '../profileTypes';
import type { RowControl } from './frameRow';

export const ownedPath = (type: string) => `userData.hasPifu.${type}`;
export const selectedPath = frameInUsePath;
export const cataloguePath = (type: string) => `pifus.${type}`;

/** The frames on offer, in catalogue order. */
export function catalogueEntries(type: string): [string, SkinRecord][] {
  const catalogue = getData(cataloguePath(type));
  return isPlainRecord(catalogue) ? (Object.entries(catalogue) as [string, SkinRecord][]) : [];
}

/** The owned list as stored, or nothing when there is none. */
export function ownedList(type: string): string[] | undefined {
  const owned = getData(ownedPath(type));
  return Array.isArray(owned) ? owned : undefined;
}

export function selectedFrame(type: string): unknown {
  return getData(selectedPath(type));
}

/** "解锁" when the owned list lacks the frame, else "正在使用" for the frame in use, else "使用". */
export function rowControlFor(name: string, owned: readonly string[] | undefined, selected: unknown): RowControl {
  if (owned && !owned.includes(name)) return 'unlock';
  return name === selected ? 'using' : 'use';
}
