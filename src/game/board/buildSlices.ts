// A board built in slices: the steps of a build (a generator that yields where it may pause) run for
// a few milliseconds at a time from host timers, so no slice holds the page up long; each slice
// measures its own time, a later slice starts on the next host tick.

import { hostTimers, realClock, reportError } from '../../engine';

/** Milliseconds a slice may run before it hands the page back: one frame at 60 frames a second. */
export const SLICE_BUDGET_MS = 16;

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * The next slice on the next host task. On the real clock a message channel answers at once
 * (a chain of zero timeouts is held to 4 ms apart by browsers); elsewhere (the manual clock of
 * tests) a zero host timeout.
 */
function nextTask(fn: () => void): void {
  const g = globalThis as { MessageChannel?: typeof MessageChannel };
  if (hostTimers.backend === realClock && g.MessageChannel) {
    const ch = new g.MessageChannel();
    ch.port1.onmessage = () => { ch.port1.close(); fn(); };
    ch.port2.postMessage(0);
  } else hostTimers.setTimeout(fn, 0);
}

export class BuildSlices {
  readonly sliceTimes: number[] = [];
  finished = false;
  readonly done: Promise<void>;
  private resolve!: () => void;
  private cancelled = false;

  constructor(private readonly steps: Generator<void, void, void>, private readonly onBuilding: (building: boolean) => void, private readonly budgetMs = SLICE_BUDGET_MS) {
    this.done = new Promise((r) => { this.resolve = r; });
  }

  /** Runs the first slice now; the rest follow on later host ticks. */
  run(): void {
    this.onBuilding(true);
    this.slice();
  }

  /** Stops a build that is replaced or whose board goes; its promise resolves. */
  cancel(): void {
    if (this.finished) return;
    this.cancelled = true;
    this.finish();
  }

  private slice(): void {
    if (this.cancelled) return;
    const t0 = now();
    try {
      for (;;) {
        if (this.steps.next().done) { this.sliceTimes.push(now() - t0); this.finish(); return; }
        if (now() - t0 >= this.budgetMs) break;
      }
    } catch (err) {
      reportError('building the board', err);
      this.finish();
      return;
    }
    this.sliceTimes.push(now() - t0);
    nextTask(() => this.slice());
  }

  private finish(): void {
    if (this.finished) return;
    this.finished = true;
    this.onBuilding(false);
    this.resolve();
  }
}
