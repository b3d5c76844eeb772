// DOM input → engine touches. Pointer events where the browser has them, mouse and touch events
// otherwise. The mouse is touch 0; fingers take the lowest free touch ids, so one finger is touch 0
// too and several fingers at once are 0, 1, 2 ... Page coordinates become world coordinates through
// the view. Page scroll, pinch zoom and the context menu are kept off the canvas.

import { input } from '../input';
import type { Vec2 } from '../math';
import { view } from '../view';

/** Pixels one wheel "line" or "page" stands for, to make every deltaMode comparable. */
const LINE_PX = 40;
const PAGE_PX = 800;

export class TouchIdPool {
  private byKey = new Map<string, number>();

  /** The engine touch id for a new pointer: 0 for the mouse, else the lowest id not in use. */
  acquire(key: string, isMouse: boolean): number {
    this.release(key);
    const used = new Set(this.byKey.values());
    let id = 0;
    if (!isMouse) while (used.has(id)) id++;
    this.byKey.set(key, id);
    return id;
  }
  get(key: string): number | undefined { return this.byKey.get(key); }
  release(key: string): number | undefined {
    const id = this.byKey.get(key);
    this.byKey.delete(key);
    return id;
  }
  keys(): string[] { return [...this.byKey.keys()]; }
}

/** The wheel's turn in pixels, positive when it turns away from the player (zoom in). */
export function wheelScrollY(e: Pick<WheelEvent, 'deltaY' | 'deltaMode'>): number {
  const unit = e.deltaMode === 1 ? LINE_PX : e.deltaMode === 2 ? PAGE_PX : 1;
  return -e.deltaY * unit;
}

function worldOf(clientX: number, clientY: number): Vec2 {
  return view.pageToWorld(clientX, clientY);
}

/** Starts listening; returns the function that stops it. */
export function attachDomInput(canvas: HTMLCanvasElement, win: Window = window): () => void {
  const pool = new TouchIdPool();
  const offs: (() => void)[] = [];
  const on = <K extends string>(target: EventTarget, type: K, fn: (e: any) => void, opts: AddEventListenerOptions = {}) => {
    target.addEventListener(type, fn, opts);
    offs.push(() => target.removeEventListener(type, fn, opts));
  };

  const start = (key: string, isMouse: boolean, x: number, y: number) => {
    input.touchStart(pool.acquire(key, isMouse), worldOf(x, y));
  };
  const move = (key: string, x: number, y: number) => {
    const id = pool.get(key);
    if (id !== undefined) input.touchMove(id, worldOf(x, y));
  };
  const end = (key: string, x: number, y: number) => {
    const id = pool.release(key);
    if (id !== undefined) input.touchEnd(id, worldOf(x, y));
  };
  const cancel = (key: string) => {
    const id = pool.release(key);
    if (id !== undefined) input.touchCancel(id);
  };

  if (typeof (win as Window & { PointerEvent?: unknown }).PointerEvent === 'function') {
    const key = (e: PointerEvent) => `p${e.pointerId}`;
    on(canvas, 'pointerdown', (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      e.preventDefault();
      try { canvas.setPointerCapture(e.pointerId); } catch { /* a synthetic pointer cannot be captured */ }
      start(key(e), e.pointerType === 'mouse', e.clientX, e.clientY);
    });
    on(canvas, 'pointermove', (e: PointerEvent) => {
      if (pool.get(key(e)) === undefined) return;
      e.preventDefault();
      move(key(e), e.clientX, e.clientY);
    });
    on(canvas, 'pointerup', (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      e.preventDefault();
      end(key(e), e.clientX, e.clientY);
    });
    on(canvas, 'pointercancel', (e: PointerEvent) => cancel(key(e)));
    on(canvas, 'lostpointercapture', (e: PointerEvent) => cancel(key(e)));
  } else {
    on(canvas, 'mousedown', (e: MouseEvent) => {
      if (e.button !== 0) return;
      e.preventDefault();
      start('mouse', true, e.clientX, e.clientY);
    });
    on(win, 'mousemove', (e: MouseEvent) => move('mouse', e.clientX, e.clientY));
    on(win, 'mouseup', (e: MouseEvent) => { if (e.button === 0) end('mouse', e.clientX, e.clientY); });
    const each = (e: TouchEvent, fn: (k: string, t: globalThis.Touch) => void) => {
      e.preventDefault();
      for (const t of Array.from(e.changedTouches)) fn(`t${t.identifier}`, t);
    };
    on(canvas, 'touchstart', (e: TouchEvent) => each(e, (k, t) => start(k, false, t.clientX, t.clientY)), { passive: false });
    on(canvas, 'touchmove', (e: TouchEvent) => each(e, (k, t) => move(k, t.clientX, t.clientY)), { passive: false });
    on(canvas, 'touchend', (e: TouchEvent) => each(e, (k, t) => end(k, t.clientX, t.clientY)), { passive: false });
    on(canvas, 'touchcancel', (e: TouchEvent) => each(e, (k) => cancel(k)), { passive: false });
  }

  on(canvas, 'wheel', (e: WheelEvent) => {
    e.preventDefault();
    input.wheel(worldOf(e.clientX, e.clientY), wheelScrollY(e));
  }, { passive: false });

  // No page scroll, pinch zoom, double-tap zoom or context menu over the game.
  canvas.style.touchAction = 'none';
  const stop = (e: Event) => e.preventDefault();
  on(canvas, 'contextmenu', stop);
  on(canvas, 'dblclick', stop);
  on(win.document, 'touchmove', stop, { passive: false });
  on(win.document, 'gesturestart', stop, { passive: false });
  on(win, 'wheel', (e: WheelEvent) => { if (e.ctrlKey) e.preventDefault(); }, { passive: false });
  // A page that loses focus mid-drag never hears the release: cancel what is down.
  on(win, 'blur', () => { for (const k of pool.keys()) cancel(k); });

  return () => {
    for (const k of pool.keys()) cancel(k);
    for (const off of offs.splice(0)) off();
  };
}
