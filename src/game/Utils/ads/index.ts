// Advertisements and sharing: the rewarded video with its host fallbacks, the host's video variants,
// interstitials, bottom banners and the picture download.

export { onRewordVideo, videoAdState, type RewordVideoOptions } from './rewardedVideo';
export { gbShowVideoAd } from './videoAd';
export { inad } from './interstitial';
export { inBottomBannerAd, destroyBanner } from './banner';
export { gbDownLoad } from './download';
export { findPlayController } from './playPause';
