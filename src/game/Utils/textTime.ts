// Small text and time helpers shared by every screen: shortening a name to a display width, clock
// texts, date texts, and a wait on the engine's clock.

import { scheduler } from '../../engine';

/** Display width of a character: CJK and other characters above 128 count 2, the rest 1. */
function widthOf(ch: string): number {
  return ch.charCodeAt(0) > 128 ? 2 : 1;
}

/** Shortens a text to about `width` display units, ending it with "..." when it had to cut. */
export function cutString(text: string, width: number): string {
  const str = text ?? '';
  if (str.length * 2 <= width) return str;
  let result = '';
  let count = 0;
  for (const ch of str) {
    result += ch;
    const w = widthOf(ch);
    count += w;
    if (count >= width) {
      const chars = Array.from(result);
      return chars.slice(0, chars.length - (w === 2 ? 1 : 2)).join('') + '...';
    }
  }
  return str;
}

const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** Seconds as "mm:ss"; minutes may grow past two digits. */
export function s_to_hs(seconds: number): string {
  // NaN would otherwise print as "NaN:NaN"
  if (!(seconds > 0)) return '00:00';
  const minutes = Math.floor(seconds / 60);
  const rest = Math.floor(seconds - minutes * 60);
  return `${twoDigits(minutes)}:${twoDigits(rest)}`;
}

/**
 * A date as text: the first run of each of "Y", "m", "d", "H", "M", "S" in the pattern becomes the
 * year, month, day, hour, minute and second; a run longer than one letter pads with "0" to its length.
 */
export function dateFormat(pattern: string, date: Date = new Date()): string {
  const parts: [string, number][] = [
    ['Y', date.getFullYear()],
    ['m', date.getMonth() + 1],
    ['d', date.getDate()],
    ['H', date.getHours()],
    ['M', date.getMinutes()],
    ['S', date.getSeconds()],
  ];
  let out = pattern;
  for (const [letter, value] of parts) {
    out = out.replace(new RegExp(`${letter}+`), (run) => (run.length === 1 ? String(value) : String(value).padStart(run.length, '0')));
  }
  return out;
}

/** Runs `action` after `seconds` of engine time: the wait stands still while the engine is paused. */
export function delay(seconds: number, action: () => void): void {
  scheduler.scheduleOnce(() => action(), Math.max(0, seconds), null);
}
