// Advertisements and sharing: the rewarded video with its host fallbacks, the host's video variants,
// interstitials, bottom banners and the picture download.

export { onRewordVideo, videoAdState, resetRewardedVideo, VIDEO_LOADING_TEXT, type RewordVideoOptions, type RewardResult } from './rewardedVideo';
export { gbShowVideoAd, type VideoAdOptions } from './videoAd';
export { inad, adsAllowed } from './interstitial';
export { inBottomBannerAd, destroyBanner } from './banner';
export { gbDownLoad, resolveCloudAddress, cloudBase, CLOUD_PREFIX } from './download';
export { findPlayController } from './playPause';
