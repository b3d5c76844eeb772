// The EditBox's text input through the host's keyboard: `showKeyboard` with the box's text, every
// typed change from its input event, the confirm key ends with "return" and the keyboard closing
// with "blur". The host draws no field, so the box keeps showing its own labels.

import type { Rect } from '../math';
import type { TextEndReason, TextInputBackend, TextInputClient, TextInputOptions } from '../widgets/textInput';
import type { HostKeyboardHandler, MiniGameRuntime } from './hostRuntime';

interface Session {
  value: string;
  onChange: (text: string) => void;
  onEnd: (text: string, reason: TextEndReason) => void;
}

export class HostTextInput implements TextInputBackend {
  readonly overlaysText = false;
  private session: Session | null = null;

  private readonly onInput: HostKeyboardHandler = (res) => {
    const s = this.session;
    if (!s || typeof res?.value !== 'string') return;
    s.value = res.value;
    s.onChange(res.value);
  };
  private readonly onConfirm: HostKeyboardHandler = (res) => this.finish('return', res?.value);
  private readonly onComplete: HostKeyboardHandler = (res) => this.finish('blur', res?.value);

  constructor(private readonly host: MiniGameRuntime) {}

  static available(host: MiniGameRuntime): boolean {
    return typeof host.showKeyboard === 'function';
  }

  begin(_box: TextInputClient, _rect: Rect, value: string, opts: TextInputOptions, onChange: (t: string) => void, onEnd: (t: string, r: TextEndReason) => void): void {
    this.finish('blur');
    this.session = { value, onChange, onEnd };
    const host = this.host;
    host.onKeyboardInput?.(this.onInput);
    host.onKeyboardConfirm?.(this.onConfirm);
    host.onKeyboardComplete?.(this.onComplete);
    host.showKeyboard?.({
      defaultValue: value,
      maxLength: opts.maxLength >= 0 ? opts.maxLength : 1000,
      multiple: opts.multiline,
      confirmHold: false,
      confirmType: opts.returnType,
      fail: () => this.finish('blur'),
    });
  }

  end(): void {
    if (!this.session) return;
    this.finish('blur');
  }

  setValue(text: string): void {
    if (this.session) this.session.value = text;
  }

  private finish(reason: TextEndReason, value?: string): void {
    const s = this.session;
    if (!s) return;
    this.session = null;
    const host = this.host;
    host.offKeyboardInput?.(this.onInput);
    host.offKeyboardConfirm?.(this.onConfirm);
    host.offKeyboardComplete?.(this.onComplete);
    try { host.hideKeyboard?.({}); } catch { /* the keyboard is already down */ }
    s.onEnd(typeof value === 'string' ? value : s.value, reason);
  }
}
