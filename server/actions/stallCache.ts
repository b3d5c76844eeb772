// The stall as every player and visitor gets it, built once per version of the works in the
// store and kept with its compressed copies. Building 300 large works at every request let 20
// visitors slow everybody down and eight requests at once take gigabytes; now requests share one
// build, and the stall is capped in works and in bytes.
//
// The version is read from the store (shared by every instance) for each batch of requests that
// arrive in one turn of the event loop, after they arrived: a work changed through any instance
// is on the stall from the next request on.

import { encodeBody, type EncodedBody } from '../http/encodedBody';
import type { StallSettings } from '../settings';
import type { Store, Work } from '../store/Store';

export class StallCache {
  private cached: { version: number; body: EncodedBody } | null = null;
  /** The version read the requests of the current turn wait for. */
  private next: Promise<EncodedBody> | null = null;
  /** The build under way, shared by every request that needs it. */
  private building: { version: number; body: Promise<EncodedBody> } | null = null;

  constructor(
    private readonly store: Store,
    private readonly limits: StallSettings,
    private readonly replyOf: (works: Work[]) => string,
  ) {}

  current(): Promise<EncodedBody> {
    this.next ??= new Promise((resolve, reject) => {
      setImmediate(() => {
        this.next = null;
        this.read().then(resolve, reject);
      });
    });
    return this.next;
  }

  private async read(): Promise<EncodedBody> {
    const version = await this.store.stallVersion();
    if (this.cached?.version === version) return this.cached.body;
    if (this.building?.version === version) return this.building.body;
    const body = (async () => {
      const works = await this.store.listCommunityWorks({ includeUnpublished: false, limit: this.limits.maxWorks, maxBytes: this.limits.maxBytes });
      return encodeBody(Buffer.from(this.replyOf(works)));
    })();
    const build = { version, body };
    this.building = build;
    try {
      const built = await body;
      if (!this.cached || this.cached.version < version) this.cached = { version, body: built };
      return built;
    } finally {
      if (this.building === build) this.building = null;
    }
  }
}
