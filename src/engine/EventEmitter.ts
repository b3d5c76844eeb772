// Named events with listeners bound to an optional target, so a component can remove all of its own at once.

export type Listener = (...args: any[]) => void;

/** An event map: event name -> the arguments its listeners get. */
export type EventArgs<M, K extends keyof M> = M[K] extends unknown[] ? M[K] : never;

/** The map of an emitter whose events are not listed: any name, any arguments. */
export type AnyEvents = Record<string, any[]>;

interface Entry { fn: Listener; target: unknown; once: boolean }

export class EventEmitter<M extends object = AnyEvents> {
  private listeners = new Map<string, Entry[]>();

  on<K extends keyof M & string>(type: K, fn: (...args: EventArgs<M, K>) => void, target?: unknown): typeof fn {
    const list = this.listeners.get(type) ?? [];
    list.push({ fn: fn as Listener, target, once: false });
    this.listeners.set(type, list);
    return fn;
  }

  once<K extends keyof M & string>(type: K, fn: (...args: EventArgs<M, K>) => void, target?: unknown): typeof fn {
    this.on(type, fn, target);
    const list = this.listeners.get(type)!;
    list[list.length - 1]!.once = true;
    return fn;
  }

  /** Removes matching listeners; with no fn, all of that type (of that target when given). */
  off<K extends keyof M & string>(type: K, fn?: (...args: EventArgs<M, K>) => void, target?: unknown): void {
    const list = this.listeners.get(type);
    if (!list) return;
    const keep = list.filter((e) => !((fn === undefined || e.fn === fn) && (target === undefined || e.target === target)));
    if (keep.length) this.listeners.set(type, keep); else this.listeners.delete(type);
  }

  targetOff(target: unknown): void {
    for (const type of [...this.listeners.keys()]) this.off(type as keyof M & string, undefined, target);
  }

  hasListener(type: keyof M & string): boolean {
    return (this.listeners.get(type)?.length ?? 0) > 0;
  }

  emit<K extends keyof M & string>(type: K, ...args: EventArgs<M, K>): void {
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
