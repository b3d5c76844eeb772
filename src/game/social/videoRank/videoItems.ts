// The ranked items: the host's video details joined with our server's entries, and their order.

/** An entry of "getDouyinVideoIds". */
export interface VideoEntry {
  videoId: string;
  openId?: string;
  username?: string;
  created?: number;
}

/** The host's details of one video, with the server entry's fields copied on. */
export interface VideoItem {
  alias_id: string;
  video_info?: { cover_url?: string; digg_count?: number };
  indexrate?: number;
  openId?: string;
  name?: string;
  created?: number;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The entries of a server reply that carry a video id; anything else is dropped. */
export function videoEntries(data: unknown): VideoEntry[] {
  if (!Array.isArray(data)) return [];
  return data.filter((e): e is VideoEntry => isRecord(e) && typeof e.videoId === 'string' && e.videoId !== '');
}

/** Each detail item with its server entry's author and time; items without an entry are left out. */
export function joinVideoItems(details: unknown, entries: readonly VideoEntry[]): VideoItem[] {
  if (!Array.isArray(details)) return [];
  const byId = new Map(entries.map((e) => [e.videoId, e]));
  const items: VideoItem[] = [];
  for (const d of details) {
    if (!isRecord(d) || typeof d.alias_id !== 'string') continue;
    const entry = byId.get(d.alias_id);
    if (!entry) continue;
    items.push({ ...(d as unknown as VideoItem), openId: entry.openId, name: entry.username, created: entry.created });
  }
  return items;
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export function likesOf(item: VideoItem): number {
  return num(item.video_info?.digg_count);
}

/**
 * "New": newest first; any other sort: most likes first. Then by `indexrate`, highest first; the
 * sorts are stable, so equal values keep the order before.
 */
export function sortVideoItems(items: readonly VideoItem[], sort: string): VideoItem[] {
  const first = [...items].sort(sort === 'New' ? (a, b) => num(b.created) - num(a.created) : (a, b) => likesOf(b) - likesOf(a));
  return first.sort((a, b) => num(b.indexrate) - num(a.indexrate));
}
