// A painter that draws nothing and only counts what it was asked to do: the painter of headless runs
// and of the benchmarks.

import { graphics, type Painter, type SpriteFrame, type TextStyle } from '../graphics';
import type { Color } from '../math';

/**
 * Tallies painter calls without producing any picture. Each painter method raises its own counter
 * by one and ignores its drawing arguments; text measuring also returns a width, so callers that
 * depend on it still get a number. The tallies run on across frames until reset is called, since
 * starting a frame only adds to the frame count.
 */
export interface PainterCounts {
  frames: number;
  setTransform: number;
  fillRect: number;
  strokeRect: number;
  fillCircle: number;
  drawImage: number;
  drawText: number;
  measureText: number;
  pushClip: number;
  popClip: number;
}

export class NullPainter implements Painter {
  readonly counts: PainterCounts = NullPainter.zero();

  /**
   * Builds a new object per call, so two painters never share counters.
   */
  static zero(): PainterCounts {
    return { frames: 0, setTransform: 0, fillRect: 0, strokeRect: 0, fillCircle: 0, drawImage: 0, drawText: 0, measureText: 0, pushClip: 0, popClip: 0 };
  }

  /** Drawing calls (fills, strokes, images, texts), transforms and clips not included. */
  get drawCalls(): number {
    const c = this.counts;
    return c.fillRect + c.strokeRect + c.fillCircle + c.drawImage + c.drawText;
  }

  /**
   * Copies zeros into the existing object instead of replacing it, so a reference to counts taken
   * earlier stays live and drops to zero too.
   */
  reset(): void { Object.assign(this.counts, NullPainter.zero()); }

  /**
   * A headless render target's clear also lands here, so for its painter frames counts clears.
   */
  beginFrame(): void { this.counts.frames++; }
  setTransform(_a: number, _b: number, _c: number, _d: number, _tx: number, _ty: number, _alpha: number): void { this.counts.setTransform++; }
  fillRect(_x: number, _y: number, _w: number, _h: number, _color: Color, _radius?: number): void { this.counts.fillRect++; }
  strokeRect(_x: number, _y: number, _w: number, _h: number, _color: Color, _lineWidth: number, _radius?: number): void { this.counts.strokeRect++; }
  fillCircle(_x: number, _y: number, _r: number, _color: Color): void { this.counts.fillCircle++; }
  drawImage(_frame: SpriteFrame, _x: number, _y: number, _w: number, _h: number, _tint: Color): void { this.counts.drawImage++; }
  drawText(_lines: string[], _x: number, _y: number, _w: number, _h: number, _style: TextStyle): void { this.counts.drawText++; }
  measureText(text: string, style: Pick<TextStyle, 'fontSize' | 'fontFamily' | 'bold'>): number {
    // Counted here but left out of drawCalls, as measuring paints nothing.
    this.counts.measureText++;
    return graphics.measureText(text, style.fontSize, style.fontFamily, !!style.bold);
  }
  pushClip(_x: number, _y: number, _w: number, _h: number): void { this.counts.pushClip++; }
  popClip(): void { this.counts.popClip++; }
}
