// The thumbnail of a picture: every cell a 10 x 10 pixel square, coloured cells in their colour
// (alpha dropped) over the background "#E1D9D9". Where the host can export a drawing surface to a
// temporary PNG file, the picture goes through that file and is loaded back; otherwise the texture
// is made from the surface directly. A failed export is logged and the callback never runs, so the
// caller keeps whatever placeholder it shows.

import { graphics, type DrawingSurface, type ImageSource, SpriteFrame, Texture } from '../../engine';
import { getPadNum, readPadColor } from './cellRecord';
import type { PixelGrid } from './missionTypes';

export { getPadNum };

export const THUMBNAIL_BACKGROUND = '#E1D9D9';
export const THUMBNAIL_CELL = 10;

export interface ThumbnailSize { width: number; height: number }
export type ThumbnailCallback = (picture: SpriteFrame, size: ThumbnailSize) => void;

/**
 * The host's export of a surface to a temporary PNG file, loaded back as an image. The host layer
 * installs it where the host offers one; it reports the loaded image or a failure.
 */
export type SurfaceExportHook = (
  surface: DrawingSurface,
  done: { success(image: ImageSource): void; fail(err: unknown): void },
) => void;

let exportHook: SurfaceExportHook | null = null;

export function setThumbnailExportHook(hook: SurfaceExportHook | null): void {
  exportHook = hook;
}

function hex2(n: number): string {
  return Math.max(0, Math.min(255, Math.round(n))).toString(16).padStart(2, '0');
}

/** Paints the thumbnail surface of a picture. */
export function paintThumbnail(grid: PixelGrid): DrawingSurface {
  const w = grid.width, k = THUMBNAIL_CELL;
  const surface = graphics.createSurface(w * k, grid.height * k);
  surface.fillRect(0, 0, surface.width, surface.height, THUMBNAIL_BACKGROUND);
  grid.data.forEach((cell, i) => {
    const c = readPadColor(cell);
    if (!c) return;
    surface.fillRect((i % w) * k, Math.trunc(i / w) * k, k, k, `#${hex2(c.r)}${hex2(c.g)}${hex2(c.b)}`);
  });
  return surface;
}

export function createImgByData(grid: PixelGrid, callback: ThumbnailCallback): void {
  const surface = paintThumbnail(grid);
  const hook = exportHook;
  if (!hook) {
    const texture = surface.toTexture();
    callback(new SpriteFrame(texture), { width: surface.width, height: surface.height });
    return;
  }
  try {
    hook(surface, {
      success: (image) => {
        const texture = image instanceof Texture ? image : new Texture(image);
        callback(new SpriteFrame(texture), { width: texture.width, height: texture.height });
      },
      fail: (err) => console.log('[thumbnail] export of the picture failed:', err),
    });
  } catch (err) {
    console.log('[thumbnail] export of the picture failed:', err);
  }
}
