// A texture a camera renders into. Its source is a backend surface (an offscreen canvas in the
// browser, a size-only stand-in headless) and it comes with a painter that draws into that surface.
// Like a GL render target, the picture is stored upside down (`flipY` true): a sprite that shows it
// sets its own `flipY` (the magnifier's "shown flipped vertically").

import { Texture, type ImageSource, type Painter } from '../graphics';
import type { Color } from '../math';
import { NullPainter } from './NullPainter';

/** A backend surface to render into. Its painter's space is the surface's pixels, y upward. */
export interface RenderTarget {
  readonly source: ImageSource;
  readonly painter: Painter;
  /** Empties the surface (to transparent, or to a colour) before a render. */
  clear(color?: Color | null): void;
}

export type RenderTargetFactory = (width: number, height: number) => RenderTarget;

/** Headless: a size-only surface and a counting painter. */
export const headlessRenderTargets: RenderTargetFactory = (width, height) => {
  const painter = new NullPainter();
  return { source: { width, height }, painter, clear: () => painter.beginFrame() };
};

let factory: RenderTargetFactory = headlessRenderTargets;

export const renderTargets = {
  /** Installed by the platform backend (the browser one: `canvasRenderTargets()` of CanvasPainter). */
  use(f: RenderTargetFactory): void { factory = f; },
  create(width: number, height: number): RenderTarget { return factory(width, height); },
  get factory(): RenderTargetFactory { return factory; },
};

export class RenderTexture extends Texture {
  /** The picture is stored bottom row first: show it with a sprite whose `flipY` is set. */
  readonly flipY = true;
  private target: RenderTarget;

  constructor(width = 1, height = 1) {
    const w = Math.max(1, Math.round(width)), h = Math.max(1, Math.round(height));
    const target = renderTargets.create(w, h);
    super(target.source, w, h);
    this.target = target;
  }

  /** Re-creates the surface at a new size. */
  initWithSize(width: number, height: number): void {
    const w = Math.max(1, Math.round(width)), h = Math.max(1, Math.round(height));
    this.target = renderTargets.create(w, h);
    this.source = this.target.source;
    this.width = w;
    this.height = h;
    this.version++;
  }

  get painter(): Painter { return this.target.painter; }
  clear(color?: Color | null): void { this.target.clear(color); }
}
