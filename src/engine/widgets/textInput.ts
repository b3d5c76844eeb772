// Where an EditBox gets its text from. The box starts a session with `begin` when it gains focus;
// the backend reports every change of the text with `onChange` and the end of the session with
// `onEnd`, exactly once, whatever ended it (the player leaving the field, the return key, or a call
// of `end`). The box filters the text (maxLength, number mode) and, when the filtered text differs
// from what the backend holds, hands it back with `setValue`.
//
// Browser backend (written elsewhere): `begin` lays an <input> (or <textarea> when opts.multiline)
// over the canvas at the page rectangle of `rectInWorld` (view.worldToPage of its corners), with the
// value, maxLength, inputmode "decimal" for opts.inputMode 'number', the font size scaled by
// view.frame.scale, the placeholder, and focuses it; 'input' events call onChange(input.value);
// Enter calls onEnd(value, 'return'); blur calls onEnd(value, 'blur'); `end` blurs and removes it.
// `overlaysText` true tells the box to hide its own labels while the <input> shows the text.
//
// Headless (the default): a programmable backend; tests type with EditBox.setString, focus and
// blur, or drive `headlessTextInput` directly (`type`, `pressReturn`, `blur`).

import type { Color, Rect } from '../math';

export interface TextInputOptions {
  placeholder: string;
  /** Characters at most; negative: no limit. */
  maxLength: number;
  inputMode: 'any' | 'number';
  /** Design pixels; the backend scales it to the page. */
  fontSize: number;
  fontFamily: string;
  color: Color;
  multiline: boolean;
  returnType: 'done' | 'next' | 'search' | 'go' | 'send';
}

export type TextEndReason = 'blur' | 'return';

/** Identifies the box a session belongs to (the EditBox component). */
export interface TextInputClient { readonly node: { readonly path: string } }

export interface TextInputBackend {
  /** Whether the backend draws the text itself while editing (the box then hides its labels). */
  readonly overlaysText: boolean;
  begin(
    box: TextInputClient,
    rectInWorld: Rect,
    value: string,
    opts: TextInputOptions,
    onChange: (text: string) => void,
    onEnd: (text: string, reason: TextEndReason) => void,
  ): void;
  /** Ends the session (onEnd follows, with reason 'blur'). Nothing happens without a session. */
  end(): void;
  /** Replaces the text shown while editing (after the box filtered it). */
  setValue?(text: string): void;
}

interface Session {
  box: TextInputClient;
  value: string;
  opts: TextInputOptions;
  rect: Rect;
  onChange: (text: string) => void;
  onEnd: (text: string, reason: TextEndReason) => void;
}

/** The headless backend: nothing on screen; text comes from code. */
export class HeadlessTextInput implements TextInputBackend {
  readonly overlaysText = false;
  private session: Session | null = null;

  get active(): TextInputClient | null { return this.session?.box ?? null; }
  get value(): string { return this.session?.value ?? ''; }
  get rect(): Rect | null { return this.session ? { ...this.session.rect } : null; }
  get options(): TextInputOptions | null { return this.session?.opts ?? null; }

  begin(box: TextInputClient, rectInWorld: Rect, value: string, opts: TextInputOptions, onChange: (t: string) => void, onEnd: (t: string, r: TextEndReason) => void): void {
    if (this.session) this.finish('blur');
    this.session = { box, value, opts, rect: { ...rectInWorld }, onChange, onEnd };
  }

  end(): void { this.finish('blur'); }
  setValue(text: string): void { if (this.session) this.session.value = text; }

  /** The player replaces the field's text. */
  type(text: string): void {
    const s = this.session;
    if (!s) return;
    s.value = text;
    s.onChange(text);
  }

  pressReturn(): void { this.finish('return'); }
  blur(): void { this.finish('blur'); }

  private finish(reason: TextEndReason): void {
    const s = this.session;
    if (!s) return;
    this.session = null;
    s.onEnd(s.value, reason);
  }
}

export const headlessTextInput = new HeadlessTextInput();

let backend: TextInputBackend = headlessTextInput;

export const textInput = {
  get backend(): TextInputBackend { return backend; },
  /** Installed by the platform backend; null restores the headless one. */
  use(b: TextInputBackend | null): void {
    backend.end();
    backend = b ?? headlessTextInput;
  },
};
