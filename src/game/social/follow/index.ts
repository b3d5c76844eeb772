// The follow gift and the hot-games logos.

export { douyinFocus } from './douyinFocus';
export { attachFollowGift } from './followButton';
export { fillHotGames, fillHotGamesRow, LOGO_TURN_SECONDS } from './hotGames';
export { HOT_GAMES } from './hotGamesList';
export { useFollowServices, resetFollowServices } from './followServices';
export { followTexts } from './followTexts';
