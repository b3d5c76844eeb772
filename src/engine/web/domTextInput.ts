// The EditBox's text input in the browser: a real <input> (or <textarea>) laid over the canvas at the
// box's page rectangle, in the box's font and colour, so the platform's keyboard, IME, selection and
// clipboard all work. The canvas keeps its pointer presses from moving focus, so a press anywhere
// outside the field ends the session here.

import type { Rect } from '../math';
import { view } from '../view';
import type { TextEndReason, TextInputBackend, TextInputClient, TextInputOptions } from '../widgets/textInput';

/** Design pixels of room left and right of the text, as the box's own labels keep. */
const TEXT_PAD = 6;

interface Session {
  el: HTMLInputElement | HTMLTextAreaElement;
  rect: Rect;
  opts: TextInputOptions;
  onChange: (text: string) => void;
  onEnd: (text: string, reason: TextEndReason) => void;
  composing: boolean;
  off: () => void;
}

export class DomTextInput implements TextInputBackend {
  readonly overlaysText = true;
  private session: Session | null = null;

  constructor(private readonly doc: Document = document) {}

  /** The element of the session in progress (for tests and layout). */
  get element(): HTMLInputElement | HTMLTextAreaElement | null { return this.session?.el ?? null; }

  begin(_box: TextInputClient, rectInWorld: Rect, value: string, opts: TextInputOptions, onChange: (t: string) => void, onEnd: (t: string, r: TextEndReason) => void): void {
    this.finish('blur');
    const doc = this.doc;
    const el = doc.createElement(opts.multiline ? 'textarea' : 'input');
    if (el instanceof HTMLInputElement) el.type = 'text';
    el.value = value;
    el.placeholder = opts.placeholder;
    if (opts.maxLength >= 0) el.maxLength = opts.maxLength;
    el.inputMode = opts.inputMode === 'number' ? 'decimal' : 'text';
    el.enterKeyHint = opts.returnType;
    el.autocomplete = 'off';
    el.spellcheck = false;
    el.setAttribute('autocapitalize', 'off');
    const s: Session = { el, rect: { ...rectInWorld }, opts, onChange, onEnd, composing: false, off: () => {} };
    this.session = s;
    this.layout();

    const onInput = () => { if (this.session === s) s.onChange(el.value); };
    const onKey = (e: Event) => {
      const k = e as KeyboardEvent;
      if (k.key === 'Enter' && !k.isComposing && !opts.multiline) { k.preventDefault(); this.finish('return'); }
    };
    const onBlur = () => this.finish('blur');
    const onCompStart = () => { s.composing = true; };
    const onCompEnd = () => { s.composing = false; onInput(); };
    const onOutsidePress = (e: Event) => { if (e.target !== el) el.blur(); };
    const onResize = () => this.layout();
    el.addEventListener('input', onInput);
    el.addEventListener('keydown', onKey);
    el.addEventListener('blur', onBlur);
    el.addEventListener('compositionstart', onCompStart);
    el.addEventListener('compositionend', onCompEnd);
    doc.addEventListener('pointerdown', onOutsidePress, true);
    doc.defaultView?.addEventListener('resize', onResize);
    s.off = () => {
      el.removeEventListener('input', onInput);
      el.removeEventListener('keydown', onKey);
      el.removeEventListener('blur', onBlur);
      el.removeEventListener('compositionstart', onCompStart);
      el.removeEventListener('compositionend', onCompEnd);
      doc.removeEventListener('pointerdown', onOutsidePress, true);
      doc.defaultView?.removeEventListener('resize', onResize);
    };

    doc.body.appendChild(el);
    el.focus();
    if (el instanceof HTMLInputElement) el.setSelectionRange(el.value.length, el.value.length);
  }

  end(): void { this.finish('blur'); }

  setValue(text: string): void {
    const s = this.session;
    // rewriting the field in the middle of an IME composition would break it; the box filters again at its end
    if (!s || s.composing || s.el.value === text) return;
    s.el.value = text;
  }

  /** Places and styles the field over the box's page rectangle at the current view scale. */
  private layout(): void {
    const s = this.session;
    if (!s) return;
    const { rect, opts, el } = s;
    const scale = view.frame.scale;
    const topLeft = view.worldToPage(rect.x, rect.y + rect.height);
    const st = el.style;
    st.position = 'fixed';
    st.left = `${topLeft.x}px`;
    st.top = `${topLeft.y}px`;
    st.width = `${rect.width * scale}px`;
    st.height = `${rect.height * scale}px`;
    st.boxSizing = 'border-box';
    st.margin = '0';
    st.padding = opts.multiline ? `${TEXT_PAD * scale}px ${TEXT_PAD * scale}px` : `0 ${TEXT_PAD * scale}px`;
    st.border = 'none';
    st.outline = 'none';
    st.borderRadius = '0';
    st.background = 'transparent';
    st.color = opts.color.toCss();
    st.caretColor = opts.color.toCss();
    st.font = `${opts.fontSize * scale}px ${opts.fontFamily}`;
    st.lineHeight = opts.multiline ? `${Math.round(opts.fontSize * 1.25) * scale}px` : 'normal';
    st.textAlign = 'left';
    st.resize = 'none';
    st.zIndex = '10';
    st.setProperty('-webkit-appearance', 'none');
  }

  /** Ends the session once, whatever ended it. */
  private finish(reason: TextEndReason): void {
    const s = this.session;
    if (!s) return;
    this.session = null;
    s.off();
    const value = s.el.value;
    s.el.remove();
    s.onEnd(value, reason);
  }
}
