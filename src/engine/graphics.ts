// Backend-neutral pictures: textures, sprite frames, drawing surfaces and the painter the renderer
// draws through. The browser backend implements them on canvases, the headless one in pure TypeScript.

import type { Color } from './math';

/** A backend's image (a canvas or bitmap in the browser, a pixel buffer headless). */
export interface ImageSource { readonly width: number; readonly height: number }

let nextTextureId = 1;

export class Texture {
  readonly id = nextTextureId++;
  /** Bumped when the source's pixels change, so a backend can refresh what it caches. */
  version = 0;
  constructor(public source: ImageSource, public width = source.width, public height = source.height) {}
}

export interface Insets { left: number; right: number; top: number; bottom: number }

/** A rectangle of a texture (pixels, top-left origin), optionally nine-sliced by its insets. */
export class SpriteFrame {
  rect: { x: number; y: number; width: number; height: number };
  constructor(public texture: Texture, rect?: { x: number; y: number; width: number; height: number }, public insets: Insets | null = null) {
    this.rect = rect ?? { x: 0, y: 0, width: texture.width, height: texture.height };
  }
}

/** A surface to paint pictures on in pixels, origin at the top left. */
export interface DrawingSurface {
  readonly width: number;
  readonly height: number;
  /** Fills with a CSS colour ("#rrggbb", "#rrggbbaa" or "rgba(...)"). */
  fillRect(x: number, y: number, w: number, h: number, css: string): void;
  /** Draws a texture or another surface scaled into the rectangle. */
  drawImage(src: Texture | DrawingSurface, dx: number, dy: number, dw: number, dh: number): void;
  /** RGBA bytes of a region (the whole surface by default), rows top to bottom. */
  getPixels(x?: number, y?: number, w?: number, h?: number): Uint8ClampedArray;
  /** A texture showing the surface as it is now. */
  toTexture(): Texture;
  /** The surface as PNG file bytes. */
  toPNG(): Uint8Array;
}

export type SurfaceFactory = (width: number, height: number) => DrawingSurface;

/** A text style for labels, in design pixels. */
export interface TextStyle {
  fontSize: number;
  fontFamily: string;
  bold?: boolean;
  color: Color;
  align: 'left' | 'center' | 'right';
  verticalAlign: 'top' | 'middle' | 'bottom';
  lineHeight: number;
  outline?: { color: Color; width: number } | null;
}

/**
 * What the renderer draws through. Coordinates are the node's local space (y upward); the
 * renderer sets the transform before each node, so widgets only describe their own content.
 */
export interface Painter {
  /** Sets the node-to-world transform (a, b, c, d, tx, ty) and the accumulated opacity 0..1. */
  setTransform(a: number, b: number, c: number, d: number, tx: number, ty: number, alpha: number): void;
  fillRect(x: number, y: number, w: number, h: number, color: Color, radius?: number): void;
  strokeRect?(x: number, y: number, w: number, h: number, color: Color, lineWidth: number, radius?: number): void;
  fillCircle?(x: number, y: number, r: number, color: Color): void;
  /** Draws a frame's region into the local rectangle (x, y is its bottom left). */
  drawImage(frame: SpriteFrame, x: number, y: number, w: number, h: number, tint: Color): void;
  /** Draws lines of text inside a local box whose bottom left is (x, y). */
  drawText(lines: string[], x: number, y: number, w: number, h: number, style: TextStyle): void;
  measureText(text: string, style: Pick<TextStyle, 'fontSize' | 'fontFamily' | 'bold'>): number;
  pushClip(x: number, y: number, w: number, h: number): void;
  popClip(): void;
}

let surfaceFactory: SurfaceFactory | null = null;
let textMeasurer: ((text: string, fontSize: number, fontFamily: string, bold: boolean) => number) | null = null;

export const graphics = {
  useSurfaceFactory(f: SurfaceFactory): void { surfaceFactory = f; },
  createSurface(width: number, height: number): DrawingSurface {
    if (!surfaceFactory) throw new Error('no drawing surface backend installed');
    return surfaceFactory(Math.max(1, Math.round(width)), Math.max(1, Math.round(height)));
  },
  useTextMeasurer(f: typeof textMeasurer): void { textMeasurer = f; },
  /** Width of a single line of text in design pixels. */
  measureText(text: string, fontSize: number, fontFamily = 'sans-serif', bold = false): number {
    if (textMeasurer) return textMeasurer(text, fontSize, fontFamily, bold);
    return estimateTextWidth(text, fontSize);
  },
};

/** A font-free estimate: CJK and full-width characters one em, others about half. */
export function estimateTextWidth(text: string, fontSize: number): number {
  let w = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    w += code > 0x2e80 ? fontSize : ch === ' ' ? fontSize * 0.3 : fontSize * 0.56;
  }
  return w;
}
