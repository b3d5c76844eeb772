// `gbDownLoad`: a picture download that keeps trying. An address in the game's cloud storage is
// rewritten to the CDN (or the file root) first; a failed download is tried again every 2000 ms
// until one succeeds, and its caller keeps waiting.

import { hostTimers } from '../../../engine';
import { appInfoValue } from '../appInfo';
import { platform } from '../host/platform';
import { trustedRoot } from '../host/trustedRoot';
import type { DownloadFileOptions } from '../host/hostTypes';

/** The game's cloud-storage prefix, as the cloud hands out its file addresses. */
export const CLOUD_PREFIX = 'cloud://vortamel-prod-7g2k.7666-vortamel-prod-7g2k-1302468/';
const RETRY_MS = 2000;

/**
 * Where cloud files are fetched from: `useCDN` of the remote configuration, or the file root. The
 * configuration is outside input, so its CDN is taken only when it is one of our own hosts.
 */
export function cloudBase(): string {
  const cdn = appInfoValue('useCDN', '');
  if (cdn) {
    const trusted = trustedRoot(cdn);
    if (trusted) return trusted.endsWith('/') ? trusted : `${trusted}/`;
    console.log('[download] useCDN ignored: not one of our hosts', cdn);
  }
  return platform.serverAcRoot;
}

export function resolveCloudAddress(url: string): string {
  if (!url.includes('cloud://')) return url;
  return url.split(CLOUD_PREFIX).join(cloudBase());
}

export function gbDownLoad(opts: DownloadFileOptions): void {
  const options: DownloadFileOptions = { ...opts, url: resolveCloudAddress(opts.url) };
  const attempt = () => {
    platform.gbSys.downloadFile({
      ...options,
      fail: (err) => {
        console.log('[download] failed, trying again:', options.url, err);
        hostTimers.setTimeout(attempt, RETRY_MS);
      },
    });
  };
  attempt();
}
