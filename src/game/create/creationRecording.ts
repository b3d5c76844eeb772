// The one seam for the screen recording of a creation on the ByteDance host: the top indicator
// that starts recording, stopping it before publishing, and sharing the recording as a video. The
// recording component comes later and plugs itself in here; until then every step does nothing
// and a share ends at once without a video, so publishing goes on without `createVid`.

export interface CreationShareOptions {
  /** No message when the recording is too short to share. */
  quiet: boolean;
  /** Share with the video editing template. */
  withTemplate: boolean;
  /** Called once when the share has ended; with the shared video's id on success. */
  done(videoId?: string): void;
  /** A share failure, with its message (the success dialog's second share reads it). */
  fail?(message: string): void;
}

export interface CreationRecording {
  /** Shows the top indicator, which starts recording on hosts that record. */
  showIndicator(): void;
  /** Publishing begins: the recording button beside "提交" is set up again, the indicator hides, a running recording stops. */
  stopForPublish(): void;
  share(opts: CreationShareOptions): void;
}

const notYet: CreationRecording = {
  showIndicator: () => {},
  stopForPublish: () => {},
  share: (o) => o.done(),
};

export const creationRecording: CreationRecording = { ...notYet };
export function useCreationRecording(r: Partial<CreationRecording>): void { Object.assign(creationRecording, r); }
export function resetCreationRecording(): void { Object.assign(creationRecording, notYet); }
