// Behaviour attached to a node. Lifecycle: onLoad once when the node first becomes active in the
// hierarchy, onEnable / onDisable as it is switched on and off, start before its first update,
// update every frame while enabled, onDestroy once.

import type { Node } from './Node';
import { scheduler, type TimerCallback } from './Scheduler';

export abstract class Component {
  node!: Node;
  /** Name used by lookups by name (getComponent("pan")); defaults to the class name. */
  static componentName?: string;

  /** Internal lifecycle flags, managed by the lifecycle module. */
  _loaded = false;
  _started = false;
  _enabledInHierarchy = false;
  _destroyed = false;
  private _enabled = true;

  get componentName(): string {
    const ctor = this.constructor as typeof Component;
    return Object.prototype.hasOwnProperty.call(ctor, 'componentName') && ctor.componentName ? ctor.componentName : ctor.name;
  }

  get enabled(): boolean { return this._enabled; }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (this.node?.activeInHierarchy) lifecycleHooks.setComponentEnabled(this, v);
  }
  get enabledInHierarchy(): boolean { return this._enabledInHierarchy; }
  get isValid(): boolean { return !this._destroyed; }

  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;

  /** Engine-clock timer owned by this component: it stands still while the loop is paused or the component is off. */
  schedule(cb: TimerCallback, interval = 0, repeat = Infinity, delay = 0): void {
    scheduler.schedule(cb, this, interval, repeat, delay);
  }
  scheduleOnce(cb: TimerCallback, delay = 0): void {
    scheduler.schedule(cb, this, 0, 0, delay);
  }
  unschedule(cb: TimerCallback): void { scheduler.unschedule(cb, this); }
  unscheduleAllCallbacks(): void { scheduler.unscheduleAllFor(this); }

  destroy(): void { this.node?.removeComponent(this); }
}

/** Filled by the lifecycle module, which Component cannot import without a cycle. */
export const lifecycleHooks = {
  setComponentEnabled: (_c: Component, _on: boolean): void => {},
};
