// The frame in use, and who wants to hear when it changes: the list items wear it, and a switch in
// the frame shop must show on the items already on screen, not only on those built later.

import { setData } from './dataStore';

export type FrameInUseListener = (type: string, name: string) => void;

const listeners = new Set<FrameInUseListener>();

export const frameInUsePath = (type: string): string => `userData.selectPifu.${type}`;

/** Calls `listener` after every switch of the frame in use; returns the way to stop. */
export function onFrameInUseChanged(listener: FrameInUseListener): () => void {
  listeners.add(listener);
  return () => { listeners.delete(listener); };
}

/** Puts the frame in use (saved locally) and tells every listener; false when it was not stored. */
export function putFrameInUse(type: string, name: string): boolean {
  if (!setData(frameInUsePath(type), name)) return false;
  for (const listener of [...listeners]) {
    try {
      listener(type, name);
    } catch (err) {
      console.log('[data] a listener of the frame in use failed:', err);
    }
  }
  return true;
}
