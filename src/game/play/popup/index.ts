// The result screen and what the rest of the game uses of it.

export { popup, INAD_DELAY, COIN_FLIGHT_DELAY, SHOW_OFF_DELAY, REPLAY_GUARD_SECONDS, DEFAULT_SHARE_COINS } from './popup';
export { star, STAR_INTERVAL } from './star';
export { hasShareCheck } from './hasShareCheck';
export { popShareTips, ifBaitan } from './shareTips';
export { POPUP_NODES } from './popupNodes';
export { popupTexts, failHeading } from './popupTexts';
export {
  popupServices, usePopupServices, resetPopupServices,
  type PopupServices, type PopupVideoOptions, type RecordingShareOptions, type RecordingShareFlags,
} from './popupServices';
export { fitPictureInFrame } from './pictureFit';
export { resultFigures, figureNumber, starCount, type ResultFigures } from './resultFigures';
export { replayCharge, replayLabel } from './replayPricing';
export { showerCoins, MAX_FLYING_COINS, COIN_WAIT, COIN_FLY_SECONDS } from './coinShower';
