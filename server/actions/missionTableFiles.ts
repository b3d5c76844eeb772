// The stored mission table as bytes ready to send: the "getStaticMissions" reply and the
// "missionsData-{host}-100.json" file, each also compressed. The bytes are cached against the
// table's revision in the store, and every request is answered only after a read of that
// revision made after the request arrived, so every instance serves the latest table.
//
// Requests that arrive in the same turn of the event loop share that read: it is made once they
// have all arrived (in the turn's "check" phase, via setImmediate), so each of them still sees
// every table saved before it came in. A busy server reads the revision once for a whole batch
// instead of once a request; a request waits at most for the end of the current turn.

import { encodeBody, type EncodedBody } from '../http/encodedBody';
import type { Store } from '../store/Store';

export interface MissionTableBytes {
  revision: number;
  table: EncodedBody;
  reply: EncodedBody;
}

export class MissionTableFiles {
  private cached: MissionTableBytes | null = null;
  /** The read the requests of the current turn wait for. */
  private next: Promise<MissionTableBytes> | null = null;

  constructor(private readonly store: Store) {}

  current(): Promise<MissionTableBytes> {
    this.next ??= new Promise((resolve, reject) => {
      setImmediate(() => {
        // Requests from now on wait for a read of their own.
        this.next = null;
        this.read().then(resolve, reject);
      });
    });
    return this.next;
  }

  private async read(): Promise<MissionTableBytes> {
    const revision = await this.store.staticTableRevision();
    if (this.cached && this.cached.revision === revision) return this.cached;
    const stored = await this.store.loadStaticTable();
    const [table, reply] = await Promise.all([
      encodeBody(Buffer.from(stored.json)),
      encodeBody(Buffer.from(`{"success":true,"data":${stored.json}}`)),
    ]);
    // A slower read of an older revision never replaces a newer one.
    if (!this.cached || this.cached.revision <= stored.revision) this.cached = { revision: stored.revision, table, reply };
    return this.cached;
  }
}
