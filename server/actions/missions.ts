// The built-in mission table: every player fetches it at login, the administrator replaces it.

import { readJsonText } from '../validate/input';
import { readMissionTable } from '../validate/missions';
import { FIRST_WORK_ID } from '../store/Store';
import { Refusal } from '../validate/input';
import { EncodedReply, ok, playerOf, type Action } from './types';

/** The administrator's table as JSON text: this many characters at most. */
export const MAX_TABLE_CHARS = 30 * 1024 * 1024;

/**
 * Open: the same table is public at the file root ("missionsData-{host}-100.json"), and the client
 * asks for it at the start with whatever key it holds, the offline placeholder included. Any key
 * sent is ignored: answering it logs nobody in, and every other keyed action still refuses the
 * placeholder.
 */
export const getStaticMissions: Action = {
  method: 'POST',
  access: 'open',
  async run({ deps }) {
    return new EncodedReply((await deps.missionFiles.current()).reply);
  },
};

export const saveStaticMissions: Action = {
  method: 'POST',
  access: 'admin',
  async run(ctx) {
    const table = readMissionTable(readJsonText(ctx.body, 'json', MAX_TABLE_CHARS));
    // community works are numbered from FIRST_WORK_ID; a built-in id there would share their passes
    const clash = Object.keys(table).find((id) => Number(id) >= FIRST_WORK_ID);
    if (clash !== undefined) throw new Refusal(`mission ${clash} is in the range of community work ids (from ${FIRST_WORK_ID})`);
    const revision = await ctx.deps.store.saveStaticTable(JSON.stringify(table), playerOf(ctx).id, ctx.deps.now());
    ctx.deps.logger.info('mission table saved', { revision, missions: Object.keys(table).length });
    return ok();
  },
};
