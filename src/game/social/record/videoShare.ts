// The share record of a recorded video, and the registration of a shared video with our server.

import { rand } from '../../profile';
import { appInfoValue } from '../../Utils/appInfo';
import { gb } from '../../Utils/globals';
import { hostSettings } from '../../Utils/host/hostSettings';
import type { ShareOptions, ShareResult, HostError } from '../../Utils/host/hostTypes';
import { systemInfo } from '../../Utils/host/platform';
import { serverReq } from '../../Utils/server';
import { SAVE_VIDEO_ACTION, VIDEO_SHARE, videoDescription } from './recordNames';

/** One clip template picked at random from the configured ones (or the built-in two); none with `noTemplate`. */
export function pickTemplate(noTemplate: boolean): string {
  if (noTemplate) return '';
  const ids = appInfoValue('videoTemplateIds', hostSettings.videoTemplateIds);
  return ids.length ? ids[rand(0, ids.length - 1)] ?? '' : '';
}

export function videoShareOptions(
  videoPath: string, template: string, success: (res: ShareResult) => void, fail: (err: HostError) => void,
): ShareOptions {
  return {
    channel: VIDEO_SHARE.channel,
    title: VIDEO_SHARE.title,
    desc: videoDescription(),
    imageUrl: '',
    templateId: '',
    query: '',
    extra: {
      cutTemplateId: template,
      videoPath,
      videoTopics: [...VIDEO_SHARE.topics],
      withVideoId: true,
    },
    success,
    fail,
  };
}

/** Registers a shared video with the server; the answer is only logged. */
export function saveVideoId(videoId: string): void {
  const data: Record<string, unknown> = { vid: videoId, appName: systemInfo().appName ?? '' };
  if (gb.nowMissionIndex !== null && gb.nowMissionIndex !== undefined) data.missionIndex = gb.nowMissionIndex;
  serverReq({
    name: SAVE_VIDEO_ACTION,
    data,
    success: (reply) => console.log('[record] video registered:', reply.result),
    fail: (tag) => console.log('[record] video not registered:', tag),
  });
}
