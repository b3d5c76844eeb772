// The follow gift and the hot-games logos.

export { douyinFocus, followGiftAvailable, focusBonusSeconds } from './douyinFocus';
export { oppoJump, hotGamesRow, canOpenQuickGames } from './oppoJump';
export { attachFollowGift } from './followButton';
export { fillHotGames, fillHotGamesRow, hotGamesTurn, LOGO_TURN_SECONDS, type HotGamesOptions } from './hotGames';
export { HOT_GAMES, type HotGame } from './hotGamesList';
export { hasFocusBonus, grantFocusBonus, removeFocusBonus, jumpOffered, markJumpOffered } from './focusFlags';
export { followServices, useFollowServices, resetFollowServices, type FollowServices, type PlayLink } from './followServices';
export {
  followTexts, followTags, FOCUS_BONUS_KEY, JUMP_OFFERED_KEY, DEFAULT_FOCUS_BONUS, FOLLOW_HOST_APP, JUMP_EXTRA_DATA,
} from './followTexts';
export { registerFollowAssets } from '../../assets/followArt';
