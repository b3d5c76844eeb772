// Turning a photo into a picture: the photo drawn scaled into a drawing surface W pixels wide (the
// host's canvas, its default smoothing applied), read back row by row from the top left, one cell
// per pixel. Only a pixel whose four channels are all 0 is empty. The server takes pictures of at
// most 100 rows, so a photo that tall is squeezed to 100 rows, and one so wide that it would give
// no row gets one.

import type { CellRecord, PixelGrid } from '../Draw/missionTypes';
import type { HostCanvas, HostImage } from '../Utils/host/hostTypes';

export const MAX_ROWS = 100;
export const MIN_ROWS = 1;

/** The part of a canvas's 2D context that the pixelation uses. */
export interface Canvas2DLike {
  drawImage(image: unknown, dx: number, dy: number, dw: number, dh: number): void;
  getImageData(x: number, y: number, w: number, h: number): { data: ArrayLike<number> };
}

export interface PhotoSize { width: number; height: number }

/** The surface size for a photo at W cells across: whole pixels, rows within what the server takes. */
export function pixelatedSize(photo: PhotoSize, cellsAcross: number): PhotoSize {
  const width = Math.max(1, Math.trunc(cellsAcross));
  const rows = photo.width > 0 ? Math.trunc((photo.height * width) / photo.width) : MIN_ROWS;
  return { width, height: Math.min(MAX_ROWS, Math.max(MIN_ROWS, rows)) };
}

/** A picture from RGBA bytes, rows top to bottom: all four channels 0 is an empty cell. */
export function gridFromPixels(rgba: ArrayLike<number>, width: number, height: number): PixelGrid {
  const data: CellRecord[] = new Array(width * height);
  for (let i = 0, o = 0; i < width * height; i++, o += 4) {
    const r = rgba[o]!, g = rgba[o + 1]!, b = rgba[o + 2]!, a = rgba[o + 3]!;
    data[i] = r === 0 && g === 0 && b === 0 && a === 0 ? {} : { hasPad: true, padColor: { r, g, b, a } };
  }
  return { width, height, data };
}

/**
 * The photo as a picture `cellsAcross` cells wide, or null when the host gives no drawing surface
 * (the reason is logged).
 */
export function pixelate(photo: HostImage, cellsAcross: number, makeCanvas: () => HostCanvas | undefined): PixelGrid | null {
  const size = pixelatedSize(photo, cellsAcross);
  let canvas: HostCanvas | undefined;
  try { canvas = makeCanvas(); } catch (err) { console.log('[create] no drawing surface:', err); return null; }
  if (!canvas) { console.log('[create] the host gives no drawing surface'); return null; }
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d') as Canvas2DLike | null;
  if (!ctx) { console.log('[create] the drawing surface has no 2D context'); return null; }
  try {
    // a host that keeps the decoded picture apart from the image object draws that
    const drawable = (photo as HostImage & { drawable?: unknown }).drawable ?? photo;
    ctx.drawImage(drawable, 0, 0, size.width, size.height);
    return gridFromPixels(ctx.getImageData(0, 0, size.width, size.height).data, size.width, size.height);
  } catch (err) {
    console.log('[create] the photo could not be read:', err);
    return null;
  }
}
