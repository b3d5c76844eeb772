// What the result screen asks of the recording: whether a recording can be shared from it, and the
// share through the `record` component on its "发抖音" button.

import type { Node } from '../../../engine';
import { hostRecords } from './recorderHub';
import { recordOf, attachRecordButton } from './recordBuilders';
import type { RecordShareOptions } from './record';

export interface RecordingShareFlags {
  quiet: boolean;
  /** The caller knows the recording has stopped. */
  stopped: boolean;
}

export const recordingShareServices = {
  canShareRecording: (_button: Node | null): boolean => hostRecords(),
  shareRecording: (button: Node | null, opts: RecordShareOptions, flags: RecordingShareFlags): void => {
    const comp = recordOf(button) ?? (button ? attachRecordButton(button, false) : null);
    if (!comp) {
      opts.finish?.();
      return;
    }
    if (flags.stopped) comp.hasStop = true;
    comp.share(opts, flags.quiet, false);
  },
};
