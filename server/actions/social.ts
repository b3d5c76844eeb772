// Shared videos of the video ranking ("saveDouyinVideoId", "getDouyinVideoIds") and the tags
// the client reports with "log".

import { Refusal, readOptionalText, readText } from '../validate/input';
import { ok, playerOf, type Action } from './types';

/** The ranking lists at most this many videos, newest first. */
export const VIDEO_LIMIT = 200;

export const saveDouyinVideoId: Action = {
  method: 'POST',
  access: 'player',
  async run(ctx) {
    const videoId = readText(ctx.body, 'vid', 128);
    if (videoId === '') throw new Refusal('vid must not be empty');
    const appName = readText(ctx.body, 'appName', 32);
    const missionIndex = readOptionalText(ctx.body, 'missionIndex', 32) ?? '';
    const saved = await ctx.deps.store.saveVideo({ videoId, playerId: playerOf(ctx).id, appName, missionIndex, now: ctx.deps.now() });
    // nothing stored is no success: another player holds this video id
    if (saved === 'taken') throw new Refusal('the video is registered to another player');
    return ok();
  },
};

export const getDouyinVideoIds: Action = {
  method: 'POST',
  access: 'player',
  async run(ctx) {
    const appName = readText(ctx.body, 'appName', 32);
    const openId = readOptionalText(ctx.body, 'openId', 128);
    const missionIndex = readOptionalText(ctx.body, 'missionIndex', 32);
    const data = await ctx.deps.store.listVideos({ appName, openId, missionIndex, limit: VIDEO_LIMIT });
    return ok({ data });
  },
};

export const log: Action = {
  method: 'POST',
  access: 'player',
  limit: { kind: 'log', per: 'player' },
  async run(ctx) {
    const tag = readText(ctx.body, 'tag', 200);
    await ctx.deps.store.addLogEntry({ playerId: playerOf(ctx).id, tag, now: ctx.deps.now() });
    return ok();
  },
};
