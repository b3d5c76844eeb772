// `record`: the recording control of the play and create screens (node "record": a mark that shows
// while recording and a label) and the share button of the result and create screens (node
// "recordButton"). Recording exists only on the ByteDance host inside its own file area; elsewhere
// the control is made invisible ("wx", "qg") or switched off.

import { Component } from '../../../engine';
import { Button } from '../../../engine/widgets/Button';
import { Label } from '../../../engine/widgets/Label';
import { appInfoValue } from '../../Utils/appInfo';
import { gb } from '../../Utils/globals';
import type { HostError } from '../../Utils/host/hostTypes';
import { platform } from '../../Utils/host/platform';
import { hideLoading, showLoading } from '../../Utils/shell/loadingOverlay';
import {
  listen, startRecording, stopListening, stopRecording, theRecorder, type RecorderListener,
} from './recorderHub';
import {
  NON_RECORDING_MINI_GAMES, RECORD_DEFAULTS, RECORD_NODES as N, RECORD_TEXTS as T, RECORDING_FILE_AREA, SHARING_REARM_MS,
} from './recordNames';
import { pickTemplate, saveVideoId, videoShareOptions } from './videoShare';

export interface RecordShareOptions {
  success?: (videoId?: string) => void;
  fail?: (err?: unknown) => void;
  /** After the share has ended, whether it succeeded or not. */
  finish?: (videoId?: string) => void;
}

function stopDelaySeconds(): number {
  return appInfoValue('stopRecordDelay', RECORD_DEFAULTS.stopRecordDelay) / 1000;
}

export class record extends Component implements RecorderListener {
  static override componentName = 'record';
  /** This control has seen a recording stop. */
  hasStop = false;
  /** A share is under way (or answered "too short" and waits for the re-arm to run out). */
  sharing = false;
  /** A tap on a "recordButton" shares; the result screen binds that tap itself and clears this. */
  tapShares = true;
  private tapBound = false;
  /** Set up once already (the node has been shown before). */
  loaded = false;

  override onLoad(): void {
    this.loaded = true;
    this.setUp();
  }

  override onDestroy(): void {
    stopListening(this);
  }

  /** Set-up for this host; the create screens call it again to restart or stop recording. */
  setUp(): void {
    const { gbSys } = platform;
    if (NON_RECORDING_MINI_GAMES.includes(gbSys.appName)) {
      this.node.opacity = 0;
      const button = this.node.getComponent(Button);
      if (button) this.node.removeComponent(button);
      return;
    }
    let dataPath: string;
    try { dataPath = gbSys.getUserDataPath(); } catch { dataPath = ''; }
    const recorder = dataPath.includes(RECORDING_FILE_AREA) ? theRecorder() : null;
    if (!recorder) {
      this.node.active = false;
      return;
    }
    listen(this);
    if (this.node.name === N.control) this.setUpControl();
    else if (this.node.name === N.button) this.setUpButton();
  }

  private setUpControl(): void {
    stopRecording();
    this.bindTap(() => this.toggleRecording());
    startRecording();
  }

  private setUpButton(): void {
    this.scheduleOnce(() => {
      if (!this.hasStop) stopRecording();
      this.hasStop = true;
    }, stopDelaySeconds());
    if (this.tapShares) this.bindTap(() => this.share());
  }

  private bindTap(act: () => void): void {
    if (this.tapBound) return;
    this.tapBound = true;
    this.node.on('click', act, this);
  }

  // --- the recorder's events ---

  onRecordStart(): void {
    if (this.node.name === N.control) this.showRecording(true);
  }

  onRecordStop(): void {
    this.hasStop = true;
    if (this.node.name === N.control) this.showRecording(false);
  }

  private get mark() {
    return this.node.getChildByName(N.mark);
  }

  private showRecording(on: boolean): void {
    const mark = this.mark;
    if (mark) mark.active = on;
    const label = this.node.getChildByName(N.label)?.getComponent(Label);
    if (label) label.string = on ? T.recording : T.idle;
  }

  /** A tap on the control: stop while the mark shows, start again otherwise. */
  private toggleRecording(): void {
    if (this.mark?.active) {
      this.showRecording(false);
      stopRecording();
    } else {
      this.showRecording(true);
      startRecording();
    }
  }

  // --- sharing ---

  private readonly endSharing = (): void => {
    this.sharing = false;
  };

  /**
   * Publishes the last recording as a video. Quiet (`quiet`): no message about a recording that is
   * too short. `noTemplate`: no clip template.
   */
  share(opts: RecordShareOptions = {}, quiet = false, noTemplate = false): void {
    if (this.sharing) {
      this.unschedule(this.endSharing);
      this.scheduleOnce(this.endSharing, SHARING_REARM_MS / 1000);
      return;
    }
    this.sharing = true;
    const goOn = () => this.shareNow(opts, quiet, noTemplate);
    if (gb.recorderVideo && this.hasStop) {
      goOn();
      return;
    }
    showLoading(T.waiting);
    this.scheduleOnce(() => {
      hideLoading();
      goOn();
    }, stopDelaySeconds());
  }

  private modal(content: string): void {
    try {
      platform.gbSys.showModal({ title: T.modalTitle, content, showCancel: false });
    } catch (err) {
      console.log('[record] no modal dialog:', err);
    }
  }

  private shareNow(opts: RecordShareOptions, quiet: boolean, noTemplate: boolean): void {
    const videoPath = gb.recorderVideo;
    if (!videoPath) {
      this.modal(T.noRecording);
      opts.finish?.();
      return;
    }
    if (!(gb.recordTime > 1)) {
      if (!quiet) this.modal(T.tooShort);
      opts.finish?.();
      return;
    }
    const succeeded = (videoId: string | undefined) => {
      this.sharing = false;
      if (videoId) saveVideoId(videoId);
      opts.success?.(videoId);
      opts.finish?.(videoId);
    };
    const failed = (err: HostError | unknown) => {
      this.sharing = false;
      opts.fail?.(err);
      opts.finish?.();
    };
    try {
      platform.gbSys.shareAppMessage(videoShareOptions(
        videoPath,
        pickTemplate(noTemplate),
        (res) => succeeded(typeof res?.videoId === 'string' && res.videoId ? res.videoId : undefined),
        (err) => failed(err),
      ));
    } catch (err) {
      failed(err);
    }
  }
}
