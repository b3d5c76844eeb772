// Community works: saving and updating a player's work, the stall, the own-works list,
// deleting, and the administrator's review ("publishMission", "hideMission").

import type { Work, WorkQuota } from '../store/Store';
import { Refusal, readId, readJsonText, readOptionalId, readSwitch } from '../validate/input';
import { readWork, workForReply } from '../validate/missions';
import { EncodedReply, ok, playerOf, type ActionContext, type Action } from './types';

/** A work as JSON text: this many characters at most (a full 100 x 100 picture fits). */
export const MAX_WORK_CHARS = 1536 * 1024;
/**
 * Returns finished JSON text, not a record, which is the shape StallCache expects of the function
 * it encodes and keeps.
 */
export function stallReply(works: Work[]): string {
  return JSON.stringify(ok({ data: works.map(workReply) }));
}

/**
 * The record is stored as JSON text and parsed again for each reply. Id, owner and published state
 * come from the store's own fields, not from what the client sent; a work without an owner gets an
 * empty openId.
 */
function workReply(work: Work): Record<string, unknown> {
  const server: Record<string, unknown> = {
    id: work.id,
    isDiy: true,
    openId: work.ownerOpenId ?? '',
    userName: work.userName,
    published: work.published ? 1 : 0,
  };
  // Without a video id the key is left out of the server's fields instead of being sent empty.
  if (work.createVid) server.createVid = work.createVid;
  return workForReply(JSON.parse(work.record) as Record<string, unknown>, server);
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Both save actions read the work here, before any store call, so the size cap and the game time
 * limit are the same with and without a login.
 */
function readSentWork(ctx: ActionContext) {
  return readWork(readJsonText(ctx.body, 'data', MAX_WORK_CHARS), { maxGameTime: ctx.deps.settings.maxWorkGameTime });
}

/**
 * Carries no `since`, unlike the anonymous quota, so a player's allowance is not tied to a time
 * window.
 */
function playerQuota(ctx: ActionContext): WorkQuota {
  const q = ctx.deps.settings.workQuota;
  return { works: q.worksPerPlayer, bytes: q.bytesPerPlayer };
}

const OVER_PLAYER_QUOTA = 'you have stored as many works as one player may; delete one that is not on the stall first';

export const saveDiyMissionData: Action = {
  method: 'POST',
  access: 'player',
  limit: { kind: 'workSaves', per: 'player' },
  async run(ctx) {
    const player = playerOf(ctx);
    const id = readOptionalId(ctx.body, 'id');
    const { record, createVid } = readSentWork(ctx);
    const now = ctx.deps.now();
    // An administrator's edits of other players' works are not counted against anyone.
    const quota = player.isAdmin ? undefined : playerQuota(ctx);
    // Without an id this is a new work and the store gives it one; sending that id back later
    // takes the update path below.
    if (id === undefined) {
      const saved = await ctx.deps.store.createWork({ ownerId: player.id, record: JSON.stringify(record), createVid, now, quota });
      if (saved.status === 'over-quota') throw new Refusal(OVER_PLAYER_QUOTA);
      return ok({ id: saved.id, pageNum: saved.pageNum });
    }
    // The whole player goes along as editor, not just the id, so the store can see isAdmin as well
    // as ownership. The quota applies here too, because a changed work may take more bytes than
    // before.
    const result = await ctx.deps.store.updateWork({ id, editor: player, record: JSON.stringify(record), createVid, now, quota });
    if (result.status === 'missing') throw new Refusal(`there is no work ${id}`);
    if (result.status === 'not-owner') throw new Refusal('only its author may update this work');
    if (result.status === 'over-quota') throw new Refusal(OVER_PLAYER_QUOTA);
    return ok({ id, pageNum: result.pageNum });
  },
};

export const saveDiyMissionDataNiming: Action = {
  method: 'POST',
  access: 'open',
  limit: { kind: 'niming', per: 'address' },
  async run(ctx) {
    const { record, createVid } = readSentWork(ctx);
    const now = ctx.deps.now();
    const q = ctx.deps.settings.workQuota;
    // The window slides: it covers the 86,400,000 ms before this request, not a calendar day. At
    // now = 1,700,000,000,000 it starts at 1,699,913,600,000.
    const quota: WorkQuota = { works: q.anonymousWorksPerDay, bytes: q.anonymousBytesPerDay, since: now - DAY_MS };
    // A null owner marks the work as anonymous; no player is looked up for this open action.
    const saved = await ctx.deps.store.createWork({ ownerId: null, record: JSON.stringify(record), createVid, now, quota });
    if (saved.status === 'over-quota') throw new Refusal('the server takes no more anonymous works today; log in to send yours');
    return ok({ id: saved.id, pageNum: saved.pageNum });
  },
};

/**
 * The stall for a logged-in player, from the shared cache; the administrator also sees the works
 * waiting for review, built for each request (within the same caps).
 */
export const getDiyMissions: Action = {
  method: 'POST',
  access: 'player',
  async run(ctx) {
    // The shared copy is built from published works only, so it cannot serve an administrator, and
    // the list below must never be put into it.
    if (!playerOf(ctx).isAdmin) return new EncodedReply(await ctx.deps.stall.current());
    const { maxWorks, maxBytes } = ctx.deps.settings.stall;
    return stallReply(await ctx.deps.store.listCommunityWorks({ includeUnpublished: true, limit: maxWorks, maxBytes }));
  },
};

/** The stall as a visitor sees it ("getDiyMissions?isVisitor=1"); no key, so limited per address. */
export const getDiyMissionsForVisitor: Action = {
  method: 'GET',
  access: 'open',
  limit: { kind: 'visitorStall', per: 'address' },
  async run(ctx) {
    return new EncodedReply(await ctx.deps.stall.current());
  },
};

export const getMyMissions: Action = {
  method: 'POST',
  access: 'player',
  // Read from the store at each call, by the player of the key, so a client cannot ask for
  // somebody else's list.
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
    // The store gets only the player's id, with no sign of administrator rights, and ownership and
    // published state are judged in the same call that deletes. Each of the three other results
    // becomes a refusal.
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
  // One action for both directions: the switch `v` puts the work on the stall or takes it off
  // again.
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
  // Here `v` sets the hidden mark through its own store call; this action does not itself touch
  // the published state.
  async run(ctx) {
    const id = readId(ctx.body, 'id');
    const hidden = readSwitch(ctx.body, 'v');
    if (!(await ctx.deps.store.setWorkHidden(id, hidden, ctx.deps.now()))) throw new Refusal(`there is no work ${id}`);
    return ok();
  },
};
