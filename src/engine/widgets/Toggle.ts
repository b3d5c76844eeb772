// A check box: a button whose click switches `isChecked`, shows `checkMark` while checked and
// emits node 'toggle' (toggle) and the `checkEvents` functions. Setting `isChecked` in code changes
// the state quietly; `check()`, `uncheck()` and `toggle()` emit like a tap when the state changes.
// Toggles under a ToggleContainer behave as radio buttons.

import { Component } from '../Node';
import type { EventTouch } from '../input';
import type { Node } from '../Node';
import { Button } from './Button';

export class Toggle extends Button {
  static override componentName = 'Toggle';

  private _checked = true;
  private _checkMark: Node | null = null;
  readonly checkEvents: ((toggle: Toggle) => void)[] = [];

  get checkMark(): Node | null { return this._checkMark; }
  set checkMark(n: Node | null) { this._checkMark = n; this.showMark(); }

  get isChecked(): boolean { return this._checked; }
  set isChecked(v: boolean) { this.setChecked(v, false); }

  check(): void { this.setChecked(true, true); }
  uncheck(): void { this.setChecked(false, true); }
  /** Switches the state as a tap would (a radio toggle that is on stays on). */
  toggle(): void { this.setChecked(!this._checked, true); }

  /** Changes the state; returns whether it changed. */
  setChecked(v: boolean, emit: boolean): boolean {
    v = !!v;
    if (v === this._checked) return false;
    const group = this.container();
    if (group && !v && !group.allowSwitchOff && group.checkedCount() <= 1) return false;
    this._checked = v;
    this.showMark();
    if (group && v) group.onChecked(this);
    if (emit) {
      for (const fn of [...this.checkEvents]) fn(this);
      this.node?.emit('toggle', this);
    }
    return true;
  }

  /** Internal: a ToggleContainer switching this one off because another was checked. */
  _uncheckQuietly(): void { this._checked = false; this.showMark(); }

  override onLoad(): void { this.showMark(); }

  protected override onClicked(ev: EventTouch): void {
    this.click(ev);
    this.toggle();
  }

  private showMark(): void {
    if (this._checkMark) this._checkMark.active = this._checked;
  }

  private container(): ToggleContainer | null {
    const p = this.node?.parent;
    const c = p ? p.getComponent(ToggleContainer) : null;
    return c && c.enabled ? c : null;
  }
}

/** Radio buttons: of the toggles among the node's children at most one is checked. */
export class ToggleContainer extends Component {
  static override componentName = 'ToggleContainer';
  /** May the checked toggle be switched off, leaving none checked? */
  allowSwitchOff = false;

  get toggleItems(): Toggle[] {
    return this.node.children.map((c) => c.getComponent(Toggle)).filter((t): t is Toggle => !!t);
  }

  checkedCount(): number { return this.toggleItems.filter((t) => t.isChecked).length; }

  /** Called by a toggle that has just been checked: the others go off, quietly. */
  onChecked(on: Toggle): void {
    for (const t of this.toggleItems) if (t !== on && t.isChecked) t._uncheckQuietly();
  }
}

declare module '../Node' {
  interface NodeEvents {
    toggle: [Toggle];
  }
}
