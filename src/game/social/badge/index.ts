// The builders that put the player badge, the sign-out button and the video-ranking entry on a
// list screen's slots, and the badge's pictures.

export { attachPlayerBadge, attachLogout, attachRankEntry } from './badgeBuilders';
export { BADGE_NODES } from './badgeNames';
export { registerBadgeAssets, BADGE_PICTURES } from '../../assets/badgeArt';
