// A bar that shows a share 0..1. Horizontal (vertical) mode sizes `barSprite` to totalLength ×
// progress wide (high), keeping its left (bottom) edge in place, or its right (top) edge when
// `reverse`; 'filled' mode leaves the size alone and fills the bar's sprite from the left.

import { Component } from '../Node';
import type { Node } from '../Node';
import { Sprite } from './Sprite';

export type ProgressMode = 'horizontal' | 'vertical' | 'filled';

export class ProgressBar extends Component {
  static override componentName = 'ProgressBar';

  private _bar: Node | null = null;
  private _mode: ProgressMode = 'horizontal';
  private _progress = 1;
  private _total = 0;
  reverse = false;

  get barSprite(): Node | null { return this._bar; }
  set barSprite(n: Node | null) { this._bar = n; this.refresh(); }

  get mode(): ProgressMode { return this._mode; }
  set mode(m: ProgressMode) { this._mode = m; this.refresh(); }

  /** Full length of the bar; 0 means the bar's size when first set. */
  get totalLength(): number { return this._total; }
  set totalLength(v: number) { this._total = v; this.refresh(); }

  get progress(): number { return this._progress; }
  set progress(v: number) { this._progress = Math.max(0, Math.min(1, Number(v) || 0)); this.refresh(); }

  override onLoad(): void { this.refresh(); }

  private refresh(): void {
    const bar = this._bar;
    if (!bar) return;
    if (this._mode === 'filled') {
      const s = bar.getComponent(Sprite);
      if (s) { s.type = 'filled'; s.fillRange = this._progress; }
      return;
    }
    const horizontal = this._mode === 'horizontal';
    if (this._total <= 0) this._total = horizontal ? bar.width : bar.height;
    const size = horizontal ? bar.width : bar.height;
    const anchor = horizontal ? bar.anchorX : bar.anchorY;
    const pos = horizontal ? bar.x : bar.y;
    // the edge that stays where it is, from the bar as it stands now
    const edge = this.reverse ? pos + (1 - anchor) * size : pos - anchor * size;
    const len = this._total * this._progress;
    const at = this.reverse ? edge - (1 - anchor) * len : edge + anchor * len;
    if (horizontal) { bar.width = len; bar.x = at; } else { bar.height = len; bar.y = at; }
  }
}
