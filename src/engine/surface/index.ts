// Installs a drawing-surface backend: pixel buffers headless, canvases in the browser.

import { graphics } from '../graphics';
import { CanvasSurface, type CanvasFactory } from './CanvasSurface';
import { PixelSurface } from './PixelSurface';

export { PixelSurface } from './PixelSurface';
export { CanvasSurface, type CanvasFactory, type CanvasLike } from './CanvasSurface';
export { encodePNG, decodePNG, usePngZlib, type DecodedPNG, type ZlibCodec } from './png';
export { parseCssColor, type RGBA } from './cssColor';

/** Surfaces become pure-TypeScript pixel buffers. */
export function useHeadlessSurfaces(): void {
  graphics.useSurfaceFactory((width, height) => new PixelSurface(width, height));
}

/** Surfaces become canvases made by `createCanvas` (an element or an OffscreenCanvas). */
export function useCanvasSurfaces(createCanvas: CanvasFactory): void {
  graphics.useSurfaceFactory((width, height) => CanvasSurface.create(width, height, createCanvas));
}
