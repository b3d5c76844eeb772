// What the community and own-works lists need from the server and the host: the keyed request, the
// visitor's file of the stall (fetched without login), the host's video view and the clock of the
// cache. The real ones are in force; tests put stand-ins in their place.

import { hostTimers } from '../../../engine';
import { platform } from '../../Utils/host/platform';
import { parsedIfJsonText } from '../../Utils/server/hostReply';
import type { ServerReqOptions } from '../../Utils/server/requestTypes';
import { serverReq } from '../../Utils/server/serverReq';

export interface CommunityServices {
  /** A named action with the login key (`serverReq`). */
  request(opts: ServerReqOptions): void;
  /** The visitor's stall, "getDiyMissions?isVisitor=1" from the server root, without login. */
  fetchVisitorWorks(done: (reply: unknown) => void, failed: (why: string) => void): void;
  /** Opens the host's video view on a video id, where the host has one. */
  openVideo(videoId: string): void;
  /** Milliseconds on the run's clock (only differences are read: the age of the cache). */
  now(): number;
}

export const VISITOR_WORKS = 'getDiyMissions?isVisitor=1';

const realServices: CommunityServices = {
  request: (opts) => serverReq(opts),
  fetchVisitorWorks: (done, failed) => {
    platform.gbSys.request({
      url: `${platform.serverRoot}${VISITOR_WORKS}`,
      method: 'GET',
      dataType: 'json',
      success: (res) => {
        const status = Number((res as { statusCode?: unknown })?.statusCode ?? 200);
        if (status < 200 || status > 299) failed(`status ${status}`);
        else done(parsedIfJsonText(res?.data));
      },
      fail: (err) => failed(String((err as { errMsg?: unknown })?.errMsg ?? err)),
    });
  },
  openVideo: (videoId) => {
    const view = platform.gbSys.navigateToVideoView;
    if (!view) {
      console.log('[community] this host has no video view');
      return;
    }
    view.call(platform.gbSys, { videoId, fail: (e: unknown) => console.log('[community] the video view failed:', e) });
  },
  now: () => hostTimers.now(),
};

export const communityServices: CommunityServices = { ...realServices };

export function useCommunityServices(services: Partial<CommunityServices>): void {
  Object.assign(communityServices, services);
}

export function resetCommunityServices(): void {
  Object.assign(communityServices, realServices);
}
