// Names and texts of the player badge, the sign-out button and the video-ranking entry.

import { SCENE } from '../../sceneNames';

export const BADGE_TEXTS = {
  /** The name line of a player the host has not named (also what a new profile holds). */
  defaultName: '你',
  title: '新秀V',
  logout: '注销',
  logoutConfirm: '确定要注销么？',
} as const;

export const BADGE_NODES = {
  plate: 'plate',
  face: 'userFace',
  faceRing: 'faceRing',
  titleTag: 'titleTag',
  title: 'userTitle',
  name: 'userName',
  logoutLabel: 'logoutLabel',
} as const;

export const BADGE_PATHS = {
  name: 'userData.userName',
  avatar: 'userData.avatorUrl',
} as const;

/** The screen a tap on the badge leads to, and the one a sign-out on the desktop returns to. */
export const MY_WORKS_SCENE = SCENE.myMissions;
export const START_SCENE = SCENE.login;

/** The server action that keeps the host's user information. */
export const SAVE_USERFACE = 'saveUserface';

/** Only this host can share videos, so only there the video-ranking entry shows. */
export const RANKING_HOST = 'tt';

/** Display width (CJK characters count two) a name is cut to on the badge. */
export const NAME_WIDTH = 12;
