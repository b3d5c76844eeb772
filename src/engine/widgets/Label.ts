// Text on a node. Colour is node.color. Overflow: 'none' makes the node as big as the text;
// 'clamp' keeps the node size and drops what does not fit; 'shrink' lowers the font until the text
// fits; 'resize' keeps the width and makes the height follow the wrapped text. Lines are broken with
// `graphics.measureText` (the browser backend installs a real measurer; headless uses the estimate).
// Layout is lazy: it runs at the end of the frame, when drawn, or on `layout()` / `getLines()`.

import { graphics, type Painter, type TextStyle } from '../graphics';
import { renderChanges } from '../renderChanges';
import { Color } from '../math';
import { RenderComponent } from './RenderComponent';
import { grayOf } from './Sprite';
import { clipLine, wrapText } from './textLayout';

export const CJK_FONT_STACK = '"PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", "WenQuanYi Micro Hei", sans-serif';

export type HorizontalAlign = 'left' | 'center' | 'right';
export type VerticalAlign = 'top' | 'middle' | 'bottom';
export type Overflow = 'none' | 'clamp' | 'shrink' | 'resize';

const grayScratch = new Color();

export class Label extends RenderComponent {
  static override componentName = 'Label';

  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 0;
  private _fontFamily = CJK_FONT_STACK;
  private _bold = false;
  private _overflow: Overflow = 'none';
  private _wrap = true;
  private _horizontalAlign: HorizontalAlign = 'center';
  private _verticalAlign: VerticalAlign = 'middle';
  private _outline: { color: Color; width: number } | null = null;
  private _grayscale = false;
  get horizontalAlign(): HorizontalAlign { return this._horizontalAlign; }
  set horizontalAlign(v: HorizontalAlign) { if (v !== this._horizontalAlign) { this._horizontalAlign = v; this.invalidate(); } }
  get verticalAlign(): VerticalAlign { return this._verticalAlign; }
  set verticalAlign(v: VerticalAlign) { if (v !== this._verticalAlign) { this._verticalAlign = v; this.invalidate(); } }
  /** The outline; changed in place (outline.width = ...), so handing it out counts as a change. */
  get outline(): { color: Color; width: number } | null { if (this.node) renderChanges.node(this.node); return this._outline; }
  set outline(v: { color: Color; width: number } | null) { this._outline = v; this.invalidate(); }
  get grayscale(): boolean { return this._grayscale; }
  set grayscale(v: boolean) { if (v !== this._grayscale) { this._grayscale = v; this.invalidate(); } }

  private lines: string[] = [];
  private renderFontSize = 40;
  private dirty = true;
  private laidW = -1;
  private laidH = -1;
  private style: TextStyle = {
    fontSize: 40, fontFamily: CJK_FONT_STACK, bold: false, color: new Color(), align: 'center',
    verticalAlign: 'middle', lineHeight: 48, outline: null,
  };

  get string(): string { return this._string; }
  set string(v: string) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this.invalidate();
  }
  get fontSize(): number { return this._fontSize; }
  set fontSize(v: number) { if (v !== this._fontSize) { this._fontSize = v; this.invalidate(); } }
  /** Height of one line; 0 means 1.2 × fontSize. */
  get lineHeight(): number { return this._lineHeight > 0 ? this._lineHeight : Math.round(this._fontSize * 1.2); }
  set lineHeight(v: number) { if (v !== this._lineHeight) { this._lineHeight = v; this.invalidate(); } }
  get fontFamily(): string { return this._fontFamily; }
  set fontFamily(v: string) { if (v !== this._fontFamily) { this._fontFamily = v || CJK_FONT_STACK; this.invalidate(); } }
  get bold(): boolean { return this._bold; }
  set bold(v: boolean) { if (v !== this._bold) { this._bold = v; this.invalidate(); } }
  get overflow(): Overflow { return this._overflow; }
  set overflow(v: Overflow) { if (v !== this._overflow) { this._overflow = v; this.invalidate(); } }
  get enableWrapText(): boolean { return this._wrap; }
  set enableWrapText(v: boolean) { if (v !== this._wrap) { this._wrap = v; this.invalidate(); } }

  /** The font size drawn (below fontSize when 'shrink' had to shrink). */
  get actualFontSize(): number { this.ensureLayout(); return this.renderFontSize; }
  /** The lines drawn. */
  getLines(): string[] { this.ensureLayout(); return [...this.lines]; }

  override lateUpdate(): void { if (this.dirty) this.layout(); }

  /**
   * Changes take effect at the next layout (end of the frame, drawing, or any read of the lines), so
   * the order in which properties are set does not matter. Call `layout()` to have the node's size
   * at once after a change in overflow 'none' or 'resize'.
   */
  private invalidate(): void {
    this.dirty = true;
    if (this.node) renderChanges.node(this.node);
  }

  private ensureLayout(): void {
    if (!this.node) return;
    const n = this.node;
    if (this.dirty || (this._overflow !== 'none' && (n.width !== this.laidW || (this._overflow !== 'resize' && n.height !== this.laidH)))) this.layout();
  }

  /** Lays the text out now: lines, shrunk size, and the node size for 'none' and 'resize'. */
  layout(): void {
    const n = this.node;
    if (!n) return;
    this.dirty = false;
    const text = this._string;
    const fs = this._fontSize, lh = this.lineHeight;
    const family = this._fontFamily, bold = this._bold;
    const measureAt = (size: number) => (s: string) => graphics.measureText(s, size, family, bold);
    const measure = measureAt(fs);
    this.renderFontSize = fs;
    switch (this._overflow) {
      case 'none': {
        this.lines = text.split('\n');
        let w = 0;
        for (const l of this.lines) w = Math.max(w, measure(l));
        n.setContentSize(Math.ceil(w), this.lines.length * lh);
        break;
      }
      case 'resize': {
        this.lines = this._wrap ? wrapText(text, n.width, measure) : text.split('\n');
        n.height = this.lines.length * lh;
        break;
      }
      case 'clamp': {
        let lines = this._wrap ? wrapText(text, n.width, measure) : text.split('\n');
        if (n.width > 0) lines = lines.map((l) => clipLine(l, n.width, measure));
        const fit = Math.max(1, Math.floor((n.height + 1e-6) / lh));
        this.lines = n.height > 0 ? lines.slice(0, fit) : lines;
        break;
      }
      case 'shrink': {
        const W = n.width, H = n.height;
        const linesAt = (size: number) => (this._wrap && W > 0 ? wrapText(text, W, measureAt(size)) : text.split('\n'));
        const fits = (size: number, lines: string[]) => {
          const m = measureAt(size);
          if (W > 0 && lines.some((l) => m(l) > W + 1e-6)) return false;
          return !(H > 0) || lines.length * lh * (size / fs) <= H + 1e-6;
        };
        let lines = linesAt(fs);
        if (!fits(fs, lines)) {
          let lo = 1, hi = fs;
          let best = 1, bestLines = linesAt(1);
          while (hi - lo > 0.25) {
            const mid = (lo + hi) / 2;
            const l = linesAt(mid);
            if (fits(mid, l)) { lo = mid; best = mid; bestLines = l; } else hi = mid;
          }
          this.renderFontSize = Math.max(1, Math.floor(best * 4) / 4);
          lines = bestLines;
        }
        this.lines = lines;
        break;
      }
    }
    this.laidW = n.width;
    this.laidH = n.height;
  }

  draw(p: Painter): void {
    this.ensureLayout();
    const n = this.node;
    if (this._string === '') return;
    const st = this.style;
    const k = this.renderFontSize / this._fontSize;
    st.fontSize = this.renderFontSize;
    st.lineHeight = this.lineHeight * k;
    st.fontFamily = this._fontFamily;
    st.bold = this._bold;
    st.color = this.grayscale ? grayOf(n.color, grayScratch) : n.color;
    st.align = this.horizontalAlign;
    st.verticalAlign = this.verticalAlign;
    st.outline = this.outline;
    const w = n.width, h = n.height;
    p.drawText(this.lines, -n.anchorX * w, -n.anchorY * h, w, h, st);
  }
}

declare module '../Node' {
  interface ComponentsByName { Label: Label }
}
