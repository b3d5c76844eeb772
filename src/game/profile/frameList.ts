// The picture frames on offer, built from the pictures of the resource folder shortly after start.

import { hostTimers, resources, SpriteFrame, Texture } from '../../engine';
import { gb } from '../Utils/globals';
import { isPlainRecord } from '../../protocol';
import type { SkinRecord, TotalData } from './profileTypes';

export const FRAME_FOLDER = 'draw/pifus/xiangkuang';
export const FRAME_KIND = 'xiangkuang';
export const FRAME_PRICE = 10;
export const FRAME_LIST_DELAY_MS = 500;

let waitingBuild: unknown = null;

export function scheduleFrameList(): void {
  hostTimers.clearTimeout(waitingBuild);
  waitingBuild = hostTimers.setTimeout(() => {
    waitingBuild = null;
    buildFrameList();
  }, FRAME_LIST_DELAY_MS);
}

export function cancelFrameList(): void {
  hostTimers.clearTimeout(waitingBuild);
  waitingBuild = null;
}

/** Loads the frame pictures and replaces the frame catalogue; on failure the catalogue stays as it was. */
export function buildFrameList(): void {
  resources.loadDir(FRAME_FOLDER, (err, assets, paths) => {
    if (err) {
      console.warn(`[data] frame pictures of "${FRAME_FOLDER}" did not load:`, err.message);
      return;
    }
    const root = gb.totalData;
    repairSkinContainers(root);
    root.pifus[FRAME_KIND] = frameCatalogue(assets, paths);
  });
}

/** One record per picture, in load order, keyed by the picture's name inside the folder. */
export function frameCatalogue(assets: unknown[], paths: string[]): Record<string, SkinRecord> {
  const catalogue: Record<string, SkinRecord> = {};
  paths.forEach((path, i) => {
    const name = path.startsWith(FRAME_FOLDER + '/') ? path.slice(FRAME_FOLDER.length + 1) : '';
    const asset = assets[i];
    if (!name || !(asset instanceof SpriteFrame || asset instanceof Texture)) return;
    catalogue[name] = { path: `${FRAME_FOLDER}/${name}`, worse: FRAME_PRICE, desc: '' };
  });
  return catalogue;
}

/**
 * Makes sure the frame shop finds its containers: the catalogue, the frames owned (else "white")
 * and the frame in use (else "white"). Not saved by itself; the next write saves it along.
 */
export function repairSkinContainers(root: TotalData): void {
  if (!isPlainRecord(root.pifus)) root.pifus = {};
  const profile = root.userData;
  if (!isPlainRecord(profile.hasPifu)) profile.hasPifu = {};
  if (!Array.isArray(profile.hasPifu[FRAME_KIND])) profile.hasPifu[FRAME_KIND] = ['white'];
  if (!isPlainRecord(profile.selectPifu)) profile.selectPifu = {};
  if (typeof profile.selectPifu[FRAME_KIND] !== 'string') profile.selectPifu[FRAME_KIND] = 'white';
}
