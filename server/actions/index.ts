// The table of actions, by HTTP method and name, as the client sends them to either root.

import { adminSignIn } from '../adminSignIn';
import { code2Session, youke } from './login';
import { getStaticMissions, saveStaticMissions } from './missions';
import { getData, saveData, saveUserface } from './profile';
import { getDouyinVideoIds, log, saveDouyinVideoId } from './social';
import type { Action } from './types';
import {
  deleteMyMissions,
  getDiyMissions,
  getDiyMissionsForVisitor,
  getMyMissions,
  hideMission,
  publishMission,
  saveDiyMissionData,
  saveDiyMissionDataNiming,
} from './works';

/**
 * Each name holds a list because one name may answer several methods: getDiyMissions takes POST
 * from players and GET from visitors. Variants under one name must differ in method, since
 * findAction takes the first match.
 */
const ACTIONS: Record<string, Action[]> = {
  code2Session: [code2Session],
  youke: [youke],
  adminSignIn: [adminSignIn],
  getData: [getData],
  saveData: [saveData],
  getStaticMissions: [getStaticMissions],
  saveStaticMissions: [saveStaticMissions],
  getDiyMissions: [getDiyMissions, getDiyMissionsForVisitor],
  getMyMissions: [getMyMissions],
  deleteMyMissions: [deleteMyMissions],
  saveDiyMissionData: [saveDiyMissionData],
  saveDiyMissionDataNiming: [saveDiyMissionDataNiming],
  publishMission: [publishMission],
  hideMission: [hideMission],
  saveUserface: [saveUserface],
  getDouyinVideoIds: [getDouyinVideoIds],
  saveDouyinVideoId: [saveDouyinVideoId],
  log: [log],
};

/**
 * Keeps an unknown name apart from a known name sent with the wrong method; wrongMethod lists the
 * methods that name does accept.
 */
export type ActionLookup = { action: Action } | { unknown: true } | { wrongMethod: string };

export function findAction(name: string, method: string): ActionLookup {
  // A plain lookup would also find names inherited from Object.prototype, such as "constructor" or
  // "toString"; only the table's own keys count as actions.
  const variants = Object.hasOwn(ACTIONS, name) ? ACTIONS[name] : undefined;
  if (!variants) return { unknown: true };
  const action = variants.find((s) => s.method === method);
  // For getDiyMissions, GET finds the visitor variant, while PUT gives wrongMethod "POST, GET", in
  // table order.
  return action ? { action } : { wrongMethod: variants.map((s) => s.method).join(', ') };
}

export const ACTION_NAMES = Object.keys(ACTIONS);
