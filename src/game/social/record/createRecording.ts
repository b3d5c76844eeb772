// The steps of the create screens' recording: a recording control shown (set up afresh when it has
// been shown before) and the recording of a creation ended for publishing.

import type { Node } from '../../../engine';
import { stopRecording } from './recorderHub';
import { recordOf } from './recordBuilders';

/** The recording nodes of a create screen: the indicator "record" at the top and the button "recordButton" beside "提交". */
export interface CreateRecordingNodes {
  indicator: Node | null;
  button: Node | null;
}

/**
 * Shows a recording control: the first time its set-up runs as it becomes active; when it has been
 * shown before, its set-up runs again (recording starts afresh).
 */
export function showRecordControl(control: Node): void {
  if (!control.isValid) return;
  const comp = recordOf(control);
  const again = !!comp?.loaded;
  control.opacity = 255;
  control.active = true;
  if (again) comp!.setUp();
}

/** Ends the recording of the creation: the button set up again, the indicator hidden, a running recording stopped. */
export function stopCreateRecording(nodes: CreateRecordingNodes): void {
  recordOf(nodes.button)?.setUp();
  if (nodes.indicator) nodes.indicator.opacity = 0;
  stopRecording();
}
