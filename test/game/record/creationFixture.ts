// The real create screen on a ByteDance host that records: the fake recorder of the recording
// tests, the host's share answering as scripted, and the game's recording plugged into the
// screen's recording seam.

import assert from 'node:assert/strict';
import { hostTimers } from '../../../src/engine';
import { CREATE_NODES as N } from '../../../src/game/create/createNodes';
import { useCreationRecording } from '../../../src/game/create/creationRecording';
import { creationRecordingServices } from '../../../src/game/social/record';
import { replaceAppInfo } from '../../../src/game/Utils/appInfo';
import { detectHost, type ShareOptions } from '../../../src/game/Utils/host';
import { bootCreate, paint, type CreateRig } from '../create/createFixture';
import { fakeHost } from '../host/fakeHosts';
import { seconds } from '../play/playRig';
import { FakeRecorder } from './recordFixture';

export interface Creating { rig: CreateRig; recorder: FakeRecorder; shares: ShareOptions[] }

export type CreationShareAnswer = { videoId?: string } | { fail: string };

/** The create screen; the host's shares answer in turn (the last answer repeats). */
export function creating(answers: CreationShareAnswer[], appInfo: Record<string, unknown> = {}): Creating {
  const recorder = new FakeRecorder();
  const shares: ShareOptions[] = [];
  const left = [...answers];
  const host = Object.assign(fakeHost('tt'), {
    getGameRecorderManager: () => recorder,
    shareAppMessage: (opts: ShareOptions) => {
      shares.push(opts);
      const answer = left.length > 1 ? left.shift()! : left[0]!;
      hostTimers.setTimeout(() => ('fail' in answer ? opts.fail?.({ errMsg: answer.fail }) : opts.success?.(answer)), 0);
    },
  });
  const rig = bootCreate({
    host: 'tt',
    before: () => {
      detectHost({ tt: host });
      replaceAppInfo({ ...appInfo });
      useCreationRecording(creationRecordingServices);
    },
  });
  return { rig, recorder, shares };
}

/** Host callbacks and a few frames. */
export function settle(r: CreateRig): void {
  for (let i = 0; i < 4; i++) { r.h.step(1); r.h.clock.advance(0); }
}

/** Paints, tries out, records a while and presses "提交"; with `next` also "下一步" of the publishing dialog. */
export function publish(c: Creating, next = true): void {
  const r = c.rig;
  paint(r, [[0, 0], [1, 0]]);
  r.tap(N.fabu);
  r.h.step(seconds(3));
  settle(r);
  r.tap(N.submitButton);
  settle(r);
  if (!next) return;
  const prompt = r.dialogs.at(-1)!;
  assert.equal(prompt.title, '正在发布作品');
  prompt.submit!(null as never);
  settle(r);
}

export const sentWork = (r: CreateRig) => JSON.parse(r.saves[0]!.data.data as string) as Record<string, unknown>;
