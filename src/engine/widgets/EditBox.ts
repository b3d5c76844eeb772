// A one-line (or multi-line) text field. A tap focuses it and starts a session with the text input
// backend (see textInput.ts); typed text is filtered by `maxLength` and `inputMode`. Node events:
// 'editing-did-began', 'text-changed', 'editing-return', 'editing-did-ended', each with the box.
// The text and the placeholder are shown by two child labels (made at load unless given).

import { Component } from '../Node';
import type { EventTouch } from '../input';
import { Color } from '../math';
import { Node } from '../Node';
import { CJK_FONT_STACK, Label } from './Label';
import { offerToCapturers, touchClaimant } from './touchCapture';
import { headlessTextInput, textInput, type TextEndReason, type TextInputOptions } from './textInput';

/**
 * `_string` is the one committed text, and every path into it goes through `filter`: the setter,
 * the backend's change callback and its end callback. The setter only refreshes the labels, while
 * the two callbacks also emit events.
 */
export class EditBox extends Component {
  static override componentName = 'EditBox';

  private _string = '';
  private _placeholder = '';
  private _fontSize = 30;
  /** Characters at most; negative: no limit. */
  maxLength = -1;
  /**
   * The filter reads this only when text comes in, so changing it leaves the present text as it is
   * until the next set or edit. A running session keeps the options that `focus` gave it.
   */
  inputMode: 'any' | 'number' = 'any';
  multiline = false;
  returnType: TextInputOptions['returnType'] = 'done';
  /**
   * A plain field, like the two colours below: a new value reaches the labels at the next
   * `refreshLabels`.
   */
  fontFamily = CJK_FONT_STACK;
  fontColor = new Color(60, 60, 60, 255);
  placeholderFontColor = new Color(170, 170, 170, 255);
  interactable = true;
  textLabel: Label | null = null;
  placeholderLabel: Label | null = null;
  /**
   * True from `focus` until `onBackendEnd`, which uses it to end a session only once.
   */
  private editing = false;
  private touchId: number | null = null;
  /** The touch may still focus the box (no view took it over). */
  private tapping = false;

  get string(): string { return this._string; }
  /** Sets the text quietly (no events), filtered like typed text. */
  set string(v: string) { this._string = this.filter(v === null || v === undefined ? '' : String(v)); this.refreshLabels(); }

  get placeholder(): string { return this._placeholder; }
  set placeholder(v: string) { this._placeholder = String(v ?? ''); this.refreshLabels(); }

  get fontSize(): number { return this._fontSize; }
  set fontSize(v: number) { this._fontSize = v; this.refreshLabels(); }

  get isFocused(): boolean { return this.editing; }

  override onLoad(): void {
    if (!this.textLabel) this.textLabel = this.makeLabel('TEXT_LABEL');
    if (!this.placeholderLabel) this.placeholderLabel = this.makeLabel('PLACEHOLDER_LABEL');
    this.refreshLabels();
  }

  override onEnable(): void {
    const n = this.node;
    n.on('touchstart', this.onTouchStart, this);
    n.on('touchmove', this.onTouchMove, this);
    n.on('touchend', this.onTouchEnd, this);
    n.on('touchcancel', this.onTouchCancel, this);
  }

  override onDisable(): void {
    const n = this.node;
    n.off('touchstart', this.onTouchStart, this);
    n.off('touchmove', this.onTouchMove, this);
    n.off('touchend', this.onTouchEnd, this);
    n.off('touchcancel', this.onTouchCancel, this);
    // Forgetting the touch makes its later move or end do nothing, so it cannot focus a disabled
    // box.
    this.touchId = null;
    this.blur();
  }

  /** Starts editing, as a tap does. */
  focus(): void {
    if (this.editing || !this.node) return;
    this.editing = true;
    const be = textInput.backend;
    const opts: TextInputOptions = {
      placeholder: this._placeholder, maxLength: this.maxLength, inputMode: this.inputMode, fontSize: this._fontSize,
      fontFamily: this.fontFamily, color: this.fontColor, multiline: this.multiline, returnType: this.returnType,
    };
    // Needs `editing` already set, because that decides whether the labels give way to the
    // backend's own text.
    this.refreshLabels();
    this.node.emit('editing-did-began', this);
    // `_string` is read after the event, so text set by an 'editing-did-began' listener is what
    // the session starts with.
    be.begin(this, this.node.getBoundingBoxToWorld(), this._string, opts, (t) => this.onBackendChange(t), (t, r) => this.onBackendEnd(t, r));
  }

  /** Ends editing (emits 'editing-did-ended'). */
  blur(): void {
    if (!this.editing) return;
    textInput.backend.end();
    // a backend that did not answer still leaves the box unfocused
    if (this.editing) this.onBackendEnd(this._string, 'blur');
  }

  /** Replaces the text as typing would: filtered, then 'text-changed' when it changed. */
  setString(text: string): void {
    const t = String(text ?? '');
    if (this.editing && textInput.backend === headlessTextInput && headlessTextInput.active === this) {
      headlessTextInput.type(t);
      return;
    }
    this.onBackendChange(t);
    // `onBackendChange` writes back only text that the filter altered; this also passes on text
    // that went through unaltered.
    if (this.editing) textInput.backend.setValue?.(this._string);
  }

  private onBackendChange(text: string): void {
    const f = this.filter(text);
    // The backend still holds the raw text, so it is corrected even if the box's text stays the
    // same. With `maxLength` 3 and "abc", typing "abcd" filters to "abc": the backend is reset and
    // no event follows.
    if (f !== text && this.editing) textInput.backend.setValue?.(f);
    if (f === this._string) return;
    this._string = f;
    this.refreshLabels();
    this.node.emit('text-changed', this);
  }

  private onBackendEnd(text: string, reason: TextEndReason): void {
    if (!this.editing) return;
    const f = this.filter(text);
    const changed = f !== this._string;
    this._string = f;
    // Text and state are settled before any event, so listeners see the final string and an
    // unfocused box.
    this.editing = false;
    this.refreshLabels();
    if (changed) this.node.emit('text-changed', this);
    if (reason === 'return') this.node.emit('editing-return', this);
    this.node.emit('editing-did-ended', this);
  }

  /**
   * Unwanted characters go before the cut, so they don't use up the limit. In number mode with
   * `maxLength` 4, "1a2-3.5" becomes "12-3.5", then "12-3"; characters are checked, not whether
   * they form a number.
   */
  private filter(text: string): string {
    let t = text;
    if (this.inputMode === 'number') t = t.replace(/[^0-9.-]/g, '');
    if (!this.multiline) t = t.replace(/[\r\n]/g, '');
    if (this.maxLength >= 0) {
      // Spreading splits by code point, so a surrogate pair counts as one character and is never
      // cut in half.
      const chars = [...t];
      if (chars.length > this.maxLength) t = chars.slice(0, this.maxLength).join('');
    }
    return t;
  }

  private makeLabel(name: string): Label {
    const n = new Node(name);
    // The top left anchor lets `refreshLabels` place the label by that corner.
    n.setAnchorPoint(0, 1);
    this.node.addChild(n);
    const l = n.addComponent(Label);
    l.overflow = 'clamp';
    l.horizontalAlign = 'left';
    // `multiline` is read only here, when the label is made.
    l.verticalAlign = this.multiline ? 'top' : 'middle';
    return l;
  }

  private refreshLabels(): void {
    const n = this.node;
    // Setters may run before the component has a node; `onLoad` refreshes again.
    if (!n) return;
    const hideForBackend = this.editing && textInput.backend.overlaysText;
    const pad = 6;
    for (const [label, text, color, show] of [
      [this.textLabel, this._string, this.fontColor, this._string !== '' && !hideForBackend],
      [this.placeholderLabel, this._placeholder, this.placeholderFontColor, this._string === '' && !hideForBackend],
    ] as const) {
      if (!label) continue;
      const ln = label.node;
      // Only a direct child with one of these names is placed and styled. Any other label given
      // keeps its own look and gets just text and visibility.
      if (ln.parent === n && (ln.name === 'TEXT_LABEL' || ln.name === 'PLACEHOLDER_LABEL')) {
        ln.setContentSize(Math.max(0, n.width - 2 * pad), n.height);
        // For a 200 × 40 node anchored at its middle, the corner lands at (-94, 20) and the label
        // is 188 wide.
        ln.setPosition(-n.anchorX * n.width + pad, (1 - n.anchorY) * n.height);
        ln.color = color.clone();
        label.fontSize = this._fontSize;
        label.lineHeight = Math.round(this._fontSize * 1.25);
        label.fontFamily = this.fontFamily;
      }
      label.string = text;
      ln.active = show;
    }
  }

  private onTouchStart(ev: EventTouch): void {
    if (!this.interactable) return;
    ev.stopPropagation();
    this.touchId = ev.getID();
    this.tapping = true;
    // Propagation was stopped above, so enclosing views get the touch through this call and may
    // claim it.
    offerToCapturers(this.node, 'touchstart', ev);
  }

  private onTouchMove(ev: EventTouch): void {
    if (ev.getID() !== this.touchId) return;
    ev.stopPropagation();
    offerToCapturers(this.node, 'touchmove', ev);
    const owner = touchClaimant(ev.touch);
    // Once lost, the tap stays lost until the next touchstart.
    if (owner && owner !== this) this.tapping = false;
  }

  private onTouchEnd(ev: EventTouch): void {
    if (ev.getID() !== this.touchId) return;
    ev.stopPropagation();
    offerToCapturers(this.node, 'touchend', ev);
    this.touchId = null;
    // Asked after the offer, since a view may claim the touch at its very end.
    const owner = touchClaimant(ev.touch);
    if (!this.tapping || (owner && owner !== this)) return;
    const p = this.node.convertToNodeSpaceAR(ev.getLocation());
    const n = this.node, x0 = -n.anchorX * n.width, y0 = -n.anchorY * n.height;
    // The release must lie inside the node, edges included.
    if (p.x >= x0 && p.x <= x0 + n.width && p.y >= y0 && p.y <= y0 + n.height) this.focus();
  }

  private onTouchCancel(ev: EventTouch): void {
    if (ev.getID() !== this.touchId) return;
    offerToCapturers(this.node, 'touchcancel', ev);
    this.touchId = null;
  }
}

declare module '../Node' {
  interface NodeEvents {
    'editing-did-began': [EditBox];
    'text-changed': [EditBox];
    'editing-return': [EditBox];
    'editing-did-ended': [EditBox];
  }
}
