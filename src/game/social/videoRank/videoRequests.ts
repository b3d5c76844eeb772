// The two requests of the ranking: our server's entries ("getDouyinVideoIds", `getVideoIds` of
// Gbfun) and the host's video information endpoint; and `loadImgSpriteFrame` of Gbfun for covers.

import { SpriteFrame, Texture, type ImageSource } from '../../../engine';
import { appInfoValue } from '../../Utils/appInfo';
import { hostSettings } from '../../Utils/host/hostSettings';
import type { HostImage } from '../../Utils/host/hostTypes';
import { platform, systemInfo } from '../../Utils/host/platform';
import { serverReq } from '../../Utils/server';
import { joinVideoItems, videoEntries, type VideoEntry, type VideoItem } from './videoItems';
import { GET_VIDEO_IDS_ACTION } from './videoRankNames';

export interface VideoFilter {
  openId?: string;
  missionIndex?: string;
}

/** The server's entries for the filter; an empty list when the reply lacks `success` or the request failed. */
export function getVideoIds(cb: (entries: VideoEntry[]) => void, filter: VideoFilter = {}): void {
  let answered = false;
  const answer = (entries: VideoEntry[]) => {
    if (answered) return;
    answered = true;
    cb(entries);
  };
  serverReq<{ success?: unknown; data?: unknown }>({
    name: GET_VIDEO_IDS_ACTION,
    data: { appName: systemInfo().appName ?? '', ...filter },
    success: (reply) => answer(reply?.result?.success ? videoEntries(reply.result.data) : []),
    fail: (tag) => {
      console.log('[videoRank] no video list:', tag);
      answer([]);
    },
  });
}

function parsed(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/** The host's details of the entries' videos, joined with the entries; an empty list on any failure. */
export function requestVideoInfo(entries: readonly VideoEntry[], cb: (items: VideoItem[]) => void): void {
  let answered = false;
  const answer = (items: VideoItem[]) => {
    if (answered) return;
    answered = true;
    cb(items);
  };
  try {
    platform.gbSys.request({
      url: appInfoValue('getVideoInfoUrl', hostSettings.videoInfoUrl),
      method: 'POST',
      header: { 'Content-Type': 'application/json' },
      dataType: 'json',
      data: { alias_ids: entries.map((e) => e.videoId) },
      success: (res) => {
        const body = parsed(res?.data) as { data?: unknown } | undefined;
        if (res?.statusCode !== 200 || !body || typeof body !== 'object') return answer([]);
        answer(joinVideoItems(body.data, entries));
      },
      fail: (err) => {
        console.log('[videoRank] no video information:', err);
        answer([]);
      },
    });
  } catch (err) {
    console.log('[videoRank] no video information:', err);
    answer([]);
  }
}

/** Loads a web picture into a new texture; nothing is called back when it does not load. */
export function loadImgSpriteFrame(url: string, cb: (picture: HostImage, texture: Texture) => void): void {
  let image: HostImage | undefined;
  try {
    image = platform.gbSys.createImage();
  } catch (err) {
    console.log('[videoRank] no image object:', err);
    return;
  }
  if (!image) return;
  const img = image;
  img.onload = () => cb(img, new Texture(img as unknown as ImageSource));
  img.onerror = (err) => console.log('[videoRank] picture not loaded:', url, err);
  img.src = url;
}

/** A sprite frame of a loaded texture. */
export function frameOf(texture: Texture): SpriteFrame {
  return new SpriteFrame(texture);
}
