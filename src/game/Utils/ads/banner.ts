// The banner at the bottom of the window that every dialog carries; its owner destroys it.

import { hostTimers } from '../../../engine';
import { adUnitOptions, platform, systemInfo } from '../host/platform';
import type { BannerAd } from '../host/hostTypes';
import { adsAllowed } from './interstitial';

/** The banner's width before the host reports its real size. */
const FIRST_WIDTH = 288;
const FIRST_HEIGHT = 100;
const SHOW_AFTER_MS = 300;

/** Banners whose owner has let go of them: a show still pending must not bring them back. */
const destroyed = new WeakSet<BannerAd>();

function showBanner(banner: BannerAd): void {
  if (destroyed.has(banner)) return;
  try {
    Promise.resolve(banner.show()).catch((err) => console.log('[ads] banner not shown:', err));
  } catch (err) {
    console.log('[ads] banner not shown:', err);
  }
}

/** Creates and shows a bottom banner where the host allows one, and returns it; else nothing. */
export function inBottomBannerAd(): BannerAd | undefined {
  if (!adsAllowed()) return undefined;
  const info = systemInfo();
  const W = info.windowWidth ?? 0, H = info.windowHeight ?? 0;
  let banner: BannerAd | undefined;
  try {
    banner = platform.gbSys.createBannerAd({
      ...adUnitOptions(platform.gbBannerAdId),
      style: { width: W, left: (W - FIRST_WIDTH) / 2, top: H - FIRST_HEIGHT },
    });
  } catch (err) {
    console.log('[ads] banner not created:', err);
    return undefined;
  }
  if (!banner) return undefined;
  const b = banner;
  b.onResize?.((size) => {
    b.style.top = H - size.height;
    b.style.left = (W - size.width) / 2;
  });
  hostTimers.setTimeout(() => showBanner(b), SHOW_AFTER_MS);
  if (typeof b.onLoad === 'function') b.onLoad(() => showBanner(b));
  return b;
}

/** Destroys a banner its owner no longer needs, ignoring a host that fails at it. */
export function destroyBanner(banner: BannerAd | undefined | null): void {
  if (!banner) return;
  destroyed.add(banner);
  try { banner.destroy(); } catch { /* gone already */ }
}
