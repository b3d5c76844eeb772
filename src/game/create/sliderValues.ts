// The two sliders of the create screens. Resolution: 4 to 50 cells across, value 46 × position + 4.
// Difficulty: the road length 4 to 14, whole part of 10 × position + 4, shown with two digits.

export const RESOLUTION_MIN = 4;
export const RESOLUTION_SPAN = 46;
/** Where the resolution slider goes when a photo has loaded: value 18. */
export const IMPORT_WIDTH = 18;
export const IMPORT_POSITION = (IMPORT_WIDTH - RESOLUTION_MIN) / RESOLUTION_SPAN;
/** A mission edited without a difficulty starts the slider here. */
export const DEFAULT_DIFFICULTY = 6;

export function resolutionValue(position: number): number {
  return RESOLUTION_SPAN * position + RESOLUTION_MIN;
}

export function resolutionLabel(position: number): string {
  return String(Math.trunc(resolutionValue(position)));
}

export function difficultyValue(position: number): number {
  return Math.trunc(10 * position + 4);
}

export function difficultyLabel(position: number): string {
  return String(difficultyValue(position)).padStart(2, '0');
}

/** The difficulty slider's position for a mission's difficulty (6 when it has none). */
export function difficultyPosition(difficulty: unknown): number {
  const d = typeof difficulty === 'number' && Number.isFinite(difficulty) ? difficulty : DEFAULT_DIFFICULTY;
  return Math.max(0, Math.min(1, (d - 4) / 10));
}
