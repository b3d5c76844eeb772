// The recording of a creation as the create screens ask for it (their recording seam): the top
// indicator "record" of the current scene shown (and set up again when it has been shown before),
// stopped for publishing, and its recording shared as a video.

import { director, type Node } from '../../../engine';
import { showRecordControl, stopCreateRecording, type CreateRecordingNodes } from './createRecording';
import { recordOf } from './recordBuilders';
import { RECORD_NODES } from './recordNames';

function sceneNodes(): CreateRecordingNodes {
  const scene = director.getScene();
  return { indicator: scene?.findDeep(RECORD_NODES.control) ?? null, button: scene?.findDeep(RECORD_NODES.button) ?? null };
}

function messageOf(err: unknown): string {
  const msg = (err as { errMsg?: unknown } | undefined)?.errMsg;
  return typeof msg === 'string' ? msg : String(err ?? '');
}

export interface CreationShareRequest {
  quiet: boolean;
  withTemplate: boolean;
  done(videoId?: string): void;
  fail?(message: string): void;
}

export const creationRecordingServices = {
  showIndicator(): void {
    const { indicator } = sceneNodes();
    if (indicator) showRecordControl(indicator);
  },
  stopForPublish(): void {
    stopCreateRecording(sceneNodes());
  },
  share(o: CreationShareRequest): void {
    const nodes = sceneNodes();
    const comp = recordOf(nodes.indicator) ?? recordOf(nodes.button as Node | null);
    if (!comp) {
      o.done();
      return;
    }
    let ended = false;
    comp.share({
      fail: (err) => o.fail?.(messageOf(err)),
      finish: (videoId) => {
        if (ended) return;
        ended = true;
        o.done(videoId);
      },
    }, o.quiet, !o.withTemplate);
  },
};
