// The player badge `userface`, the sign-out button `loginOut` and the video-ranking entry check
// `rankBtn`, with the builders that put them on a list screen's slots.

export { userface } from './userface';
export { loginOut, signOut } from './loginOut';
export { rankBtn } from './rankBtn';
export { attachPlayerBadge, attachLogout, attachRankEntry } from './badgeBuilders';
export { askHostUserInfo, saveUserface, shouldAskHost, hostGivesUserInfo, storedFace } from './userInfo';
export {
  BADGE_TEXTS, BADGE_NODES, BADGE_PATHS, MY_WORKS_SCENE, START_SCENE, SAVE_USERFACE, RANKING_HOST,
} from './badgeNames';
export { registerBadgeAssets, BADGE_PICTURES } from '../../assets/badgeArt';
