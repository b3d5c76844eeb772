// Host touch events → engine touches. Each finger the host reports takes the lowest free engine
// touch id, so one finger is touch 0, as the mouse is in the browser. Touch positions are window
// pixels, which the view turns into world coordinates.

import { input } from '../input';
import { view } from '../view';
import type { HostTouch, HostTouchEvent, MiniGameRuntime } from './hostRuntime';

export class HostTouchIds {
  private byIdentifier = new Map<number, number>();

  acquire(identifier: number): number {
    this.byIdentifier.delete(identifier);
    const used = new Set(this.byIdentifier.values());
    let id = 0;
    while (used.has(id)) id++;
    this.byIdentifier.set(identifier, id);
    return id;
  }
  get(identifier: number): number | undefined { return this.byIdentifier.get(identifier); }
  release(identifier: number): number | undefined {
    const id = this.byIdentifier.get(identifier);
    this.byIdentifier.delete(identifier);
    return id;
  }
}

function changed(e: HostTouchEvent | undefined): readonly HostTouch[] {
  return Array.isArray(e?.changedTouches) ? e.changedTouches : [];
}

/** Listens to the host's touch events; `onTouchStart` runs before every touch start (audio unlocks by it). */
export function attachHostTouches(host: MiniGameRuntime, onTouchStart: () => void = () => {}): void {
  const ids = new HostTouchIds();
  const world = (t: HostTouch) => view.pageToWorld(Number(t.clientX) || 0, Number(t.clientY) || 0);
  host.onTouchStart?.((e) => {
    onTouchStart();
    for (const t of changed(e)) input.touchStart(ids.acquire(t.identifier), world(t));
  });
  host.onTouchMove?.((e) => {
    for (const t of changed(e)) {
      const id = ids.get(t.identifier);
      if (id !== undefined) input.touchMove(id, world(t));
    }
  });
  host.onTouchEnd?.((e) => {
    for (const t of changed(e)) {
      const id = ids.release(t.identifier);
      if (id !== undefined) input.touchEnd(id, world(t));
    }
  });
  host.onTouchCancel?.((e) => {
    for (const t of changed(e)) {
      const id = ids.release(t.identifier);
      if (id !== undefined) input.touchCancel(id);
    }
  });
}
