// Whether a mission runs against the clock. The stored value only decides timed or untimed:
// the limit itself is computed from the number of coloured cells by the play controller.

import type { MissionRecord } from './missionTypes';

/** -1, "-1" and an absent value are untimed; every other value (120, "120", 60, ...) is timed. */
export function isUntimed(gameTime: MissionRecord['gameTime'] | null): boolean {
  if (gameTime === undefined || gameTime === null) return true;
  return Number(gameTime) === -1;
}
