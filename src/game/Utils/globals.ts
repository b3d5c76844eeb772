// The game globals: one record shared by every scene for the whole run. Scenes keep a reference
// to `gb` itself, so a reset refills this same object instead of replacing it.

import type { Node } from '../../engine';
import type { MissionRecord } from '../Draw/missionTypes';
import type { TotalData } from '../profile/profileTypes';
import { createTotalData } from './defaultData';
import type { GameRecorder } from './host/hostTypes';
import type { ListSceneName } from '../sceneNames';

export type PopupType = 'success' | 'fail';

export interface GameGlobals {
  /** The data root: profile, mission table, skins on offer. */
  totalData: TotalData;
  /** The mission being played. */
  nowMissionData: MissionRecord | null;
  /** Id of the mission being played. */
  nowMissionIndex: number | null;
  gameType: 'mission';
  /** The kind of result the result screen shows. */
  popupType: PopupType | null;
  /** The list scene the play, result and create screens return to; unset means "missions". */
  fromMissonsName: ListSceneName | null;
  /** Last page shown of each list; unset until the player turns a page. */
  missionNowIndex: number | null;
  diyMissionNowIndex: number | null;
  myMissionNowIndex: number | null;
  adminMissionNowIndex: number | null;
  /** A list screen has been built in this run. */
  hasVisitHome: boolean;
  /** The mission handed to the create screen. */
  nowEditingData: MissionRecord | null;
  /** JSON text of the last tried-out picture. */
  tmpCreateData: string | null;
  /** The community works fetched last, and when (ms since the epoch). */
  tmpDiyData: MissionRecord[] | null;
  tmpDiyDataLastUpdated: number | null;
  /** Community list items kept for reuse across visits. */
  diyItemPool: Node[];
  /** Set by the last scene switch: the destination opens its transition itself. */
  noAutoSwitchScene: boolean;
  /** False from a scene switch until the next scene has started. */
  noSceneShowEffect: boolean;
  /** The music clip now playing, and its audio id. */
  bgau: unknown;
  bgAudioId: number | null;
  /** The host's game recorder, fetched once per run. */
  recorder: GameRecorder | null;
  /** Path of the last finished (or clipped) recording. */
  recorderVideo: string | null;
  /** Length in whole seconds of the last finished recording. */
  recordTime: number;
  /** Clock in whole seconds when the last recording started. */
  startRecordTime: number;
}

function freshGlobals(): GameGlobals {
  return {
    totalData: createTotalData(),
    nowMissionData: null,
    nowMissionIndex: null,
    gameType: 'mission',
    popupType: null,
    fromMissonsName: null,
    missionNowIndex: null,
    diyMissionNowIndex: null,
    myMissionNowIndex: null,
    adminMissionNowIndex: null,
    hasVisitHome: false,
    nowEditingData: null,
    tmpCreateData: null,
    tmpDiyData: null,
    tmpDiyDataLastUpdated: null,
    diyItemPool: [],
    noAutoSwitchScene: false,
    noSceneShowEffect: false,
    bgau: null,
    bgAudioId: null,
    recorder: null,
    recorderVideo: null,
    recordTime: 0,
    startRecordTime: 0,
  };
}

export const gb: GameGlobals = freshGlobals();

/** Back to the state of a fresh run: a new data root with the default profile, nothing remembered. */
export function resetGlobals(): void {
  Object.assign(gb, freshGlobals());
}
