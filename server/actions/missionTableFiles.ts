// The stored mission table as bytes ready to send: the "getStaticMissions" reply and the
// "missionsData-{host}-100.json" file. Each request asks the store for the table's revision
// and rebuilds the bytes only when it changed, so every instance serves the latest table.

import type { Store } from '../store/Store';

export interface MissionTableBytes {
  revision: number;
  table: Buffer;
  reply: Buffer;
}

export class MissionTableFiles {
  private cached: MissionTableBytes | null = null;

  constructor(private readonly store: Store) {}

  async current(): Promise<MissionTableBytes> {
    const revision = await this.store.staticTableRevision();
    if (this.cached && this.cached.revision === revision) return this.cached;
    const stored = await this.store.loadStaticTable();
    this.cached = {
      revision: stored.revision,
      table: Buffer.from(stored.json),
      reply: Buffer.from(`{"success":true,"data":${stored.json}}`),
    };
    return this.cached;
  }
}
