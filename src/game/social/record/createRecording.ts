// The create screens' part of the recording, for them to call: the top indicator shown a moment
// after the screen loads, the ByteDance publishing step that shares the recording of the creation
// before the work is sent (its video id rides along as `createVid`), and the share again from the
// dialog after publishing.

import type { Component, Node } from '../../../engine';
import { appInfoFlag, appInfoValue } from '../../Utils/appInfo';
import { platform } from '../../Utils/host/platform';
import { alert } from '../../Utils/shell/pictureDialog';
import { stopRecording } from './recorderHub';
import { recordOf } from './recordBuilders';
import { RECORDING_HOST } from './recordNames';

/** The recording nodes of a create screen: the indicator "record" at the top and the button "recordButton" beside "提交". */
export interface CreateRecordingNodes {
  indicator: Node | null;
  button: Node | null;
}

export const CREATE_RECORD_DELAY_MS = 500;

export const PUBLISHING_DIALOG = {
  title: '正在发布作品',
  text: '请按提示操作',
  submitText: '下一步',
} as const;

/** Shows the indicator (which starts recording where the host records) `ingameRecordDelay` ms after the screen loads. */
export function showCreateIndicator(screen: Component, indicator: Node | null): void {
  if (!indicator) return;
  screen.scheduleOnce(() => {
    if (indicator.isValid) indicator.active = true;
  }, appInfoValue('ingameRecordDelay', CREATE_RECORD_DELAY_MS) / 1000);
}

/** Whether publishing shares the recording first: only on the ByteDance host, unless `noShareSaveCreate`. */
export function publishingShares(): boolean {
  return platform.gbSys.appName === RECORDING_HOST && !appInfoFlag('noShareSaveCreate');
}

/** Ends the recording of the creation: the button set up again, the indicator hidden, a running recording stopped. */
export function stopCreateRecording(nodes: CreateRecordingNodes): void {
  recordOf(nodes.button)?.setUp();
  if (nodes.indicator) nodes.indicator.opacity = 0;
  stopRecording();
}

function sharer(nodes: CreateRecordingNodes) {
  return recordOf(nodes.indicator) ?? recordOf(nodes.button);
}

/**
 * Publishes a work: `save` sends it, with the id of the shared creation video when there is one.
 * On the ByteDance host (unless `noShareSaveCreate`) the recording is stopped and the dialog
 * "正在发布作品" leads into a quiet share first, with a clip template only under `noCreateNoJyTpl`;
 * the work is saved when the share has ended, however it ended.
 */
export function publishWithRecording(nodes: CreateRecordingNodes, save: (createVid?: string) => void): void {
  if (!publishingShares()) {
    save();
    return;
  }
  stopCreateRecording(nodes);
  alert({
    title: PUBLISHING_DIALOG.title,
    text: PUBLISHING_DIALOG.text,
    submitText: PUBLISHING_DIALOG.submitText,
    needCancel: false,
    needShut: false,
    submit: () => {
      const comp = sharer(nodes);
      if (!comp) {
        save();
        return;
      }
      let saved = false;
      comp.share({
        finish: (videoId) => {
          if (saved) return;
          saved = true;
          save(videoId);
        },
      }, true, !appInfoFlag('noCreateNoJyTpl'));
    },
  });
}

/**
 * The share again from the dialog after publishing (ByteDance host): quiet; a failure whose message
 * does not say "cancel" is reported to `tooShort` (the screen shows "录屏时间太短").
 */
export function shareCreationAgain(nodes: CreateRecordingNodes, tooShort: () => void): void {
  sharer(nodes)?.share({
    fail: (err) => {
      const msg = String((err as { errMsg?: unknown } | undefined)?.errMsg ?? err ?? '');
      if (!msg.includes('cancel')) tooShort();
    },
  }, true, !appInfoFlag('noCreateNoJyTpl'));
}
