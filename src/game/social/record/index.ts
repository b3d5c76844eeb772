// Screen recording: the `record` component (the recording control "record" and the share button
// "recordButton"), the run's one recorder, and the share of a recording as a video.

export { record, type RecordShareOptions } from './record';
export { attachRecordControl, attachRecordButton, recordOf } from './recordBuilders';
export { hostRecords, stopRecording, theRecorder, nowSeconds } from './recorderHub';
export {
  RECORD_NODES, RECORD_TEXTS, RECORD_DEFAULTS, SHARING_REARM_MS, VIDEO_SHARE, VIDEO_MENTIONS, SAVE_VIDEO_ACTION, videoDescription,
} from './recordNames';
export { pickTemplate } from './videoShare';
export { recordingShareServices } from './popupShare';
export { registerRecordAssets, RECORD_PICTURES } from '../../assets/recordArt';
export { showRecordControl, stopCreateRecording, type CreateRecordingNodes } from './createRecording';
export { creationRecordingServices, type CreationShareRequest } from './creationServices';
