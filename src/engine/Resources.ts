// Resources by path and by folder. Assets are made by code and registered under a path: prefabs
// are node-tree builders, pictures and sounds are generated. Loads answer on a later host tick,
// as a real loader would; an unknown path logs an error naming it and calls back with the error.
// Files by address (http or https, on a file host) go through `loadRemote` instead.

import { reportError } from './EventEmitter';
import { hostTimers } from './HostTimers';
import type { Node } from './Node';
import { remoteFiles, type RemoteLoadCallback, type RemoteLoadOptions } from './remoteFiles';

export class Prefab {
  constructor(public readonly path: string, private readonly builder: () => Node) {}
  /** A fresh node tree. */
  instantiate(): Node { return this.builder(); }
}

export function instantiate(prefab: Prefab): Node { return prefab.instantiate(); }

export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;

type Factory = () => unknown;

function normalise(path: string): string { return path.replace(/^\/+|\/+$/g, ''); }

class Resources {
  private factories = new Map<string, Factory>();
  private cache = new Map<string, unknown>();
  /** Paths that fail to load, for tests of the failure paths. */
  readonly failing = new Set<string>();

  /** Registers an asset maker; the asset is made once, on first load. */
  register(path: string, factory: Factory): void {
    const p = normalise(path);
    this.factories.set(p, factory);
    this.cache.delete(p);
  }

  registerPrefab(path: string, builder: () => Node): void {
    const p = normalise(path);
    this.register(p, () => new Prefab(p, builder));
  }

  has(path: string): boolean { return this.factories.has(normalise(path)); }

  /** The asset now, or null when unknown; logs nothing. */
  get<T = unknown>(path: string): T | null {
    const p = normalise(path);
    if (this.cache.has(p)) return this.cache.get(p) as T;
    const f = this.factories.get(p);
    if (!f) return null;
    const asset = f();
    this.cache.set(p, asset);
    return asset as T;
  }

  load<T = unknown>(path: string, cb?: LoadCallback<T>): void {
    const p = normalise(path);
    hostTimers.setTimeout(() => {
      let asset: T | null = null;
      let err: Error | null = null;
      try {
        if (this.failing.has(p) || !this.factories.has(p)) err = new Error(`Unknown resource: ${p}`);
        else asset = this.get<T>(p);
      } catch (e) {
        err = e instanceof Error ? e : new Error(String(e));
      }
      if (err) reportError(`resources.load("${p}")`, err.message);
      try { cb?.(err, asset); } catch (e) { reportError(`load callback of "${p}"`, e); }
    }, 0);
  }

  /** A text or JSON file by its address, waiting at most the time-out; see remoteFiles. */
  loadRemote<T = unknown>(url: string, options: RemoteLoadOptions, cb?: RemoteLoadCallback<T>): void {
    remoteFiles.load<T>(url, options, cb);
  }

  /** Every asset directly or deeply inside a folder, in path order. */
  loadDir<T = unknown>(folder: string, cb?: (err: Error | null, assets: T[], paths: string[]) => void): void {
    const dir = normalise(folder) + '/';
    hostTimers.setTimeout(() => {
      const paths = [...this.factories.keys()].filter((p) => p.startsWith(dir) && !this.failing.has(p)).sort();
      let err: Error | null = null;
      if (paths.length === 0) {
        err = new Error(`Unknown resource folder: ${normalise(folder)}`);
        reportError(`resources.loadDir("${normalise(folder)}")`, err.message);
      }
      const assets = paths.map((p) => this.get<T>(p)!) ;
      try { cb?.(err, assets, paths); } catch (e) { reportError(`loadDir callback of "${folder}"`, e); }
    }, 0);
  }

  clear(): void { this.factories.clear(); this.cache.clear(); this.failing.clear(); }
}

export const resources = new Resources();
