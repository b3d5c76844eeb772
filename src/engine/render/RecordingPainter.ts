// A painter that keeps a readable list of everything drawn, with the transform and opacity in force:
// for tests, and for inspecting what a frame would show without a browser.

import { graphics, type Painter, type SpriteFrame, type TextStyle } from '../graphics';
import type { Color } from '../math';

/**
 * Turns painter calls into plain records in call order. The transform, opacity and clip depth are
 * kept as running state and stamped on the records as they are made, so a draw can be checked
 * without replaying what came before it. Opacity from the transform and the colour's own alpha are
 * stored apart, not multiplied, and draws with zero alpha are recorded as well. Starting a frame
 * drops the previous records.
 */
export type PaintOp =
  | { op: 'fillRect' | 'strokeRect'; x: number; y: number; w: number; h: number; color: string; colorAlpha: number; radius: number; alpha: number; m: number[]; clipDepth: number }
  | { op: 'fillCircle'; x: number; y: number; r: number; color: string; colorAlpha: number; alpha: number; m: number[]; clipDepth: number }
  | { op: 'drawImage'; textureId: number; x: number; y: number; w: number; h: number; tint: string; alpha: number; m: number[]; clipDepth: number }
  | { op: 'drawText'; lines: string[]; x: number; y: number; w: number; h: number; fontSize: number; color: string; alpha: number; m: number[]; clipDepth: number }
  | { op: 'pushClip'; x: number; y: number; w: number; h: number; m: number[]; clipDepth: number }
  | { op: 'popClip'; clipDepth: number };

export class RecordingPainter implements Painter {
  ops: PaintOp[] = [];
  frames = 0;
  private m = [1, 0, 0, 1, 0, 0];
  private alpha = 1;
  private depth = 0;

  /**
   * Swaps in a new array, so a list taken earlier keeps its records. Unlike beginFrame, it leaves
   * the clip depth and frame count alone and can be used between draws.
   */
  clear(): void { this.ops = []; }
  beginFrame(): void { this.frames++; this.ops = []; this.depth = 0; }

  setTransform(a: number, b: number, c: number, d: number, tx: number, ty: number, alpha: number): void {
    // Must be a new array each time: records hold this very array, and writing into it would
    // change the matrix of earlier ones.
    this.m = [a, b, c, d, tx, ty];
    this.alpha = alpha;
  }
  fillRect(x: number, y: number, w: number, h: number, color: Color, radius = 0): void {
    this.ops.push({ op: 'fillRect', x, y, w, h, color: color.toHex(), colorAlpha: color.a, radius, alpha: this.alpha, m: this.m, clipDepth: this.depth });
  }
  strokeRect(x: number, y: number, w: number, h: number, color: Color, _lineWidth: number, radius = 0): void {
    this.ops.push({ op: 'strokeRect', x, y, w, h, color: color.toHex(), colorAlpha: color.a, radius, alpha: this.alpha, m: this.m, clipDepth: this.depth });
  }
  fillCircle(x: number, y: number, r: number, color: Color): void {
    this.ops.push({ op: 'fillCircle', x, y, r, color: color.toHex(), colorAlpha: color.a, alpha: this.alpha, m: this.m, clipDepth: this.depth });
  }
  drawImage(frame: SpriteFrame, x: number, y: number, w: number, h: number, tint: Color): void {
    this.ops.push({ op: 'drawImage', textureId: frame.texture.id, x, y, w, h, tint: tint.toHex(), alpha: this.alpha, m: this.m, clipDepth: this.depth });
  }
  drawText(lines: string[], x: number, y: number, w: number, h: number, style: TextStyle): void {
    // The lines are copied so that later edits to the caller's array don't alter the record.
    this.ops.push({ op: 'drawText', lines: [...lines], x, y, w, h, fontSize: style.fontSize, color: style.color.toHex(), alpha: this.alpha, m: this.m, clipDepth: this.depth });
  }
  measureText(text: string, style: Pick<TextStyle, 'fontSize' | 'fontFamily' | 'bold'>): number {
    return graphics.measureText(text, style.fontSize, style.fontFamily, !!style.bold);
  }
  pushClip(x: number, y: number, w: number, h: number): void {
    // Raised before recording, while popClip lowers it after, so a matching pair carries the same
    // number: from depth 0, the push, the draws inside and the pop all show 1.
    this.depth++;
    this.ops.push({ op: 'pushClip', x, y, w, h, m: this.m, clipDepth: this.depth });
  }
  popClip(): void {
    this.ops.push({ op: 'popClip', clipDepth: this.depth });
    this.depth--;
  }

  /** The draw operations only (clips left out). */
  draws(): PaintOp[] { return this.ops.filter((o) => o.op !== 'pushClip' && o.op !== 'popClip'); }
  /** World x, y of a local point under an op's transform. */
  static toWorld(op: { m: number[] }, x: number, y: number): { x: number; y: number } {
    // With m = [0, 1, -1, 0, 10, 20], a quarter turn, local (3, 4) gives x = -4 + 10 = 6 and y = 3
    // + 20 = 23.
    const [a, b, c, d, tx, ty] = op.m as [number, number, number, number, number, number];
    return { x: a * x + c * y + tx, y: b * x + d * y + ty };
  }
}
