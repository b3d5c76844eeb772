// The follow gift's device flags in the key-value store (not in the profile).

import { storage } from '../../../engine';
import { FOCUS_BONUS_KEY, JUMP_OFFERED_KEY } from './followTexts';

/** Whether the follow was rewarded on this device (the extra time is in force). */
export function hasFocusBonus(): boolean {
  const v = storage.getItem(FOCUS_BONUS_KEY);
  return v !== null && v !== '';
}

export function grantFocusBonus(seconds: number): void {
  storage.setItem(FOCUS_BONUS_KEY, String(seconds));
}

export function removeFocusBonus(): void {
  storage.removeItem(FOCUS_BONUS_KEY);
}

/** Whether the free skip has already been offered on this device. */
export function jumpOffered(): boolean {
  const v = storage.getItem(JUMP_OFFERED_KEY);
  return v !== null && v !== '';
}

export function markJumpOffered(): void {
  storage.setItem(JUMP_OFFERED_KEY, '1');
}
