// Named events with listeners bound to an optional target, so a component can remove all of its own at once.

export type Listener = (...args: any[]) => void;

interface Entry { fn: Listener; target: unknown; once: boolean }

export class EventEmitter {
  private listeners = new Map<string, Entry[]>();

  on(type: string, fn: Listener, target?: unknown): Listener {
    const list = this.listeners.get(type) ?? [];
    list.push({ fn, target, once: false });
    this.listeners.set(type, list);
    return fn;
  }

  once(type: string, fn: Listener, target?: unknown): Listener {
    this.on(type, fn, target);
    const list = this.listeners.get(type)!;
    list[list.length - 1]!.once = true;
    return fn;
  }

  /** Removes matching listeners; with no fn, all of that type (of that target when given). */
  off(type: string, fn?: Listener, target?: unknown): void {
    const list = this.listeners.get(type);
    if (!list) return;
    const keep = list.filter((e) => !((fn === undefined || e.fn === fn) && (target === undefined || e.target === target)));
    if (keep.length) this.listeners.set(type, keep); else this.listeners.delete(type);
  }

  targetOff(target: unknown): void {
    for (const type of [...this.listeners.keys()]) this.off(type, undefined, target);
  }

  hasListener(type: string): boolean {
    return (this.listeners.get(type)?.length ?? 0) > 0;
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this.listeners.get(type);
    if (!list) return;
    for (const e of [...list]) {
      if (e.once) this.off(type, e.fn, e.target);
      try {
        e.fn.apply(e.target, args);
      } catch (err) {
        reportError(`event "${type}"`, err);
      }
    }
  }
}

/** Where the engine reports an exception it caught, so one fault never stops the frame loop. */
export let reportError = (where: string, err: unknown): void => {
  console.error(`[engine] error in ${where}:`, err);
};

export function setErrorReporter(fn: (where: string, err: unknown) => void): void {
  reportError = fn;
}
