// The one game recorder of a run and its two events. The recorder is fetched once and its start and
// stop handlers are registered once, so screens that come and go never stack handlers on it; each
// live `record` component listens through here while it exists.

import { hostTimers } from '../../../engine';
import { appInfoValue } from '../../Utils/appInfo';
import { gb } from '../../Utils/globals';
import type { GameRecorder } from '../../Utils/host/hostTypes';
import { platform } from '../../Utils/host/platform';
import { RECORD_DEFAULTS, RECORDING_FILE_AREA, RECORDING_HOST } from './recordNames';

export interface RecorderListener {
  onRecordStart(): void;
  onRecordStop(): void;
}

const listeners = new Set<RecorderListener>();
let wired: GameRecorder | null = null;

/** The host clock in whole seconds, as the recording's times are kept. */
export function nowSeconds(): number {
  return Math.floor(hostTimers.now() / 1000);
}

/** Whether this run records at all: the ByteDance host, inside its own file area. */
export function hostRecords(): boolean {
  const { gbSys } = platform;
  if (gbSys.appName !== RECORDING_HOST) return false;
  try {
    return gbSys.getUserDataPath().includes(RECORDING_FILE_AREA) && typeof gbSys.getGameRecorderManager === 'function';
  } catch {
    return false;
  }
}

function clip(recorder: GameRecorder, videoPath: string): void {
  try {
    recorder.clipVideo({
      path: videoPath,
      timeRange: [
        appInfoValue('recordTimeRangeLeft', RECORD_DEFAULTS.recordTimeRangeLeft),
        appInfoValue('recordTimeRangeRight', RECORD_DEFAULTS.recordTimeRangeRight),
      ],
      success: (res) => {
        if (typeof res?.videoPath === 'string' && res.videoPath) gb.recorderVideo = res.videoPath;
      },
      fail: (err) => console.log('[record] the clip failed; the whole recording is kept:', err),
    });
  } catch (err) {
    console.log('[record] the clip failed; the whole recording is kept:', err);
  }
}

function wire(recorder: GameRecorder): void {
  wired = recorder;
  recorder.onStart(() => {
    gb.startRecordTime = nowSeconds();
    for (const l of [...listeners]) l.onRecordStart();
  });
  recorder.onStop((res) => {
    gb.recordTime = nowSeconds() - gb.startRecordTime;
    const videoPath = typeof res?.videoPath === 'string' && res.videoPath ? res.videoPath : null;
    gb.recorderVideo = videoPath;
    for (const l of [...listeners]) l.onRecordStop();
    if (videoPath) clip(recorder, videoPath);
  });
}

/** The run's recorder, fetched from the host the first time; null where the host has none. */
export function theRecorder(): GameRecorder | null {
  if (!gb.recorder) {
    try {
      gb.recorder = platform.gbSys.getGameRecorderManager?.() ?? null;
    } catch (err) {
      console.log('[record] no game recorder:', err);
      gb.recorder = null;
    }
  }
  const recorder = gb.recorder;
  if (recorder && recorder !== wired) {
    try {
      wire(recorder);
    } catch (err) {
      console.log('[record] the recorder took no handlers:', err);
    }
  }
  return recorder;
}

export function listen(listener: RecorderListener): void {
  listeners.add(listener);
}

export function stopListening(listener: RecorderListener): void {
  listeners.delete(listener);
}

export function startRecording(): void {
  try {
    gb.recorder?.start({ duration: appInfoValue('recordDuration', RECORD_DEFAULTS.recordDuration) });
  } catch (err) {
    console.log('[record] the recording did not start:', err);
  }
}

/** Stops a recording still running; a list screen calls this when it loads. */
export function stopRecording(): void {
  try {
    gb.recorder?.stop();
  } catch (err) {
    console.log('[record] the recorder did not stop:', err);
  }
}
