// The colours of the painting board's swatches: a soft, bright set for pixel pictures, black and
// white included. Black comes first: it is the colour selected when the panel opens.

import { Color } from '../../engine';

export const PALETTE_HEX = [
  '#000000', '#ffffff', '#9aa0a6', '#e53935', '#ff8a3d', '#ffd23f', '#8bc34a', '#2e9d5b',
  '#26a69a', '#4fc3f7', '#1e63c4', '#5c4db1', '#a259d9', '#f48fb1', '#8d5a3b', '#ffd3b0',
] as const;

export function paletteColors(): Color[] {
  return PALETTE_HEX.map((hex) => Color.fromHex(hex));
}
