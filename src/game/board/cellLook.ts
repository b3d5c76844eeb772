// The board's look: the colours of the cell layers that are not the picture's own, and the rule
// for the colour of the numbers drawn on a picture colour.

import { Color } from '../../engine';

export const cellLook = {
  /** The tile under a hidden cell in play mode: a pale lavender grey, so white badges still stand out. */
  playBase: Color.fromHex('#EDE8F4'),
  /** An empty square of the painting board. */
  createBase: Color.fromHex('#F6F3FA'),
  /** The picture's silhouette: a gentle plum, visible without shouting. */
  outline: new Color(125, 110, 160, 200),
  /** Behind the picture in the preview. */
  grey: Color.fromHex('#DCD7E3'),
};

/**
 * The hint stroke: a light core inside a dark edge, so it shows on every road colour (the edge on
 * light colours, the core on dark ones) and on the pale tiles alike.
 */
export const hintStroke = {
  core: Color.fromHex('#FFFFFF'),
  edge: Color.fromHex('#3A2E4F'),
  /** Thickness of the core for a cell width. */
  coreWidth: (cellWidth: number) => Math.max(3, cellWidth * 0.24),
  /** Width of the edge on each side of the core. */
  edgeWidth: (cellWidth: number) => Math.max(1.5, cellWidth * 0.06),
};

/** Corner radius of the rounded squares, as a share of the cell width. */
export const TILE_RADIUS = 0.2;
export const BADGE_SIZE = 0.8;
export const BADGE_RADIUS = 0.26;

/** Numbers on a colour: black on a colour whose red is above 125, white otherwise. */
export function numberColorOn(c: { r: number }): Color {
  return c.r > 125 ? Color.BLACK : Color.WHITE;
}

/** Thickness of the silhouette outline for a cell width. */
export function outlineThickness(cellWidth: number): number {
  return Math.max(2, Math.round(cellWidth * 0.07));
}
