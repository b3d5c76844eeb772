// The video layer's rule for the rigs that stand in for it: a request within 1000 ms (host time) of
// the last accepted one is dropped, and no callback ever comes for it.

import { hostTimers } from '../../../src/engine';

export const VIDEO_GUARD_MS = 1000;

/** A gate to put before a rig's recording of video requests: true when the request is taken. */
export function videoLayerGate(): () => boolean {
  let acceptedAt = Number.NEGATIVE_INFINITY;
  return () => {
    const now = hostTimers.now();
    // the real guard is a host timer, which fires once the clock has reached its time
    if (now - acceptedAt < VIDEO_GUARD_MS - 1e-6) return false;
    acceptedAt = now;
    return true;
  };
}
