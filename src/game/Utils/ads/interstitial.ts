// Interstitial and banner advertisements appear only where the host allows them: not on the desktop,
// only with system information, and only in the Toutiao app or on the quick-game hosts.

import { adUnitOptions, platform, systemInfo } from '../host/platform';

export function adsAllowed(): boolean {
  const sys = platform.gbSys;
  if (sys.appName === 'pc' || typeof sys.getSystemInfoSync !== 'function') return false;
  return sys.appName === 'qg' || systemInfo().appName === 'Toutiao';
}

/** Shows an interstitial where the host allows one; a failure is only logged. */
export function inad(): void {
  if (!adsAllowed()) return;
  const sys = platform.gbSys;
  try { sys.currentInterstitialAd?.destroy(); } catch { /* the old object may be gone already */ }
  const ad = sys.createInterstitialAd(adUnitOptions(platform.gbChapingAdId));
  sys.currentInterstitialAd = ad;
  if (!ad) return;
  Promise.resolve()
    .then(() => ad.load())
    .then(() => ad.show())
    .catch((err) => console.log('[ads] interstitial not shown:', err));
}
