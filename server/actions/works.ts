// Community works: saving and updating a player's work, the stall, the own-works list,
// deleting, and the administrator's review ("publishMission", "hideMission").

import type { Work } from '../store/Store';
import { Refusal, readId, readJsonText, readOptionalId, readSwitch } from '../validate/input';
import { readWork, workForReply } from '../validate/missions';
import { ok, playerOf, type ActionContext, type Action } from './types';

/** A work as JSON text: this many characters at most (a full 100 x 100 picture fits). */
export const MAX_WORK_CHARS = 1536 * 1024;
/** The stall lists at most this many works, newest first. */
export const STALL_LIMIT = 300;

function workReply(work: Work): Record<string, unknown> {
  const server: Record<string, unknown> = {
    id: work.id,
    isDiy: true,
    openId: work.ownerOpenId ?? '',
    userName: work.userName,
    published: work.published ? 1 : 0,
  };
  if (work.createVid) server.createVid = work.createVid;
  return workForReply(JSON.parse(work.record) as Record<string, unknown>, server);
}

function readSentWork(ctx: ActionContext) {
  return readWork(readJsonText(ctx.body, 'data', MAX_WORK_CHARS));
}

export const saveDiyMissionData: Action = {
  method: 'POST',
  access: 'player',
  async run(ctx) {
    const player = playerOf(ctx);
    const id = readOptionalId(ctx.body, 'id');
    const { record, createVid } = readSentWork(ctx);
    const now = ctx.deps.now();
    if (id === undefined) {
      const saved = await ctx.deps.store.createWork({ ownerId: player.id, record: JSON.stringify(record), createVid, now });
      return ok({ id: saved.id, pageNum: saved.pageNum });
    }
    const result = await ctx.deps.store.updateWork({ id, editor: player, record: JSON.stringify(record), createVid, now });
    if (result.status === 'missing') throw new Refusal(`there is no work ${id}`);
    if (result.status === 'not-owner') throw new Refusal('only its author may update this work');
    return ok({ id, pageNum: result.pageNum });
  },
};

export const saveDiyMissionDataNiming: Action = {
  method: 'POST',
  access: 'open',
  limit: 'niming',
  async run(ctx) {
    const { record, createVid } = readSentWork(ctx);
    const saved = await ctx.deps.store.createWork({ ownerId: null, record: JSON.stringify(record), createVid, now: ctx.deps.now() });
    return ok({ id: saved.id, pageNum: saved.pageNum });
  },
};

/** The stall for a logged-in player; the administrator also sees the works waiting for review. */
export const getDiyMissions: Action = {
  method: 'POST',
  access: 'player',
  async run(ctx) {
    const works = await ctx.deps.store.listCommunityWorks({ includeUnpublished: playerOf(ctx).isAdmin, limit: STALL_LIMIT });
    return ok({ data: works.map(workReply) });
  },
};

/** The stall as a visitor sees it ("getDiyMissions?isVisitor=1"). */
export const getDiyMissionsForVisitor: Action = {
  method: 'GET',
  access: 'open',
  async run(ctx) {
    const works = await ctx.deps.store.listCommunityWorks({ includeUnpublished: false, limit: STALL_LIMIT });
    return ok({ data: works.map(workReply) });
  },
};

export const getMyMissions: Action = {
  method: 'POST',
  access: 'player',
  async run(ctx) {
    const works = await ctx.deps.store.listPlayerWorks(playerOf(ctx).id);
    return ok({ data: works.map(workReply) });
  },
};

export const deleteMyMissions: Action = {
  method: 'POST',
  access: 'player',
  async run(ctx) {
    const id = readId(ctx.body, 'id');
    const result = await ctx.deps.store.deleteWork(id, playerOf(ctx).id);
    if (result === 'missing') throw new Refusal(`there is no work ${id}`);
    if (result === 'not-owner') throw new Refusal('only its author may delete this work');
    if (result === 'published') throw new Refusal('a work on the stall cannot be deleted');
    return ok();
  },
};

export const publishMission: Action = {
  method: 'POST',
  access: 'admin',
  async run(ctx) {
    const id = readId(ctx.body, 'id');
    const published = readSwitch(ctx.body, 'v');
    if (!(await ctx.deps.store.setWorkPublished(id, published, ctx.deps.now()))) throw new Refusal(`there is no work ${id}`);
    return ok();
  },
};

export const hideMission: Action = {
  method: 'POST',
  access: 'admin',
  async run(ctx) {
    const id = readId(ctx.body, 'id');
    const hidden = readSwitch(ctx.body, 'v');
    if (!(await ctx.deps.store.setWorkHidden(id, hidden, ctx.deps.now()))) throw new Refusal(`there is no work ${id}`);
    return ok();
  },
};
