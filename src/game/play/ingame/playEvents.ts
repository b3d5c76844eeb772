// The analytics events of one attempt. The analytics module is optional; reports without it do nothing.

import type { MissionRecord } from '../../Draw/missionTypes';
import { reportEvent, reportStageEnd, reportStageStart } from '../../Utils/host/analytics';

type Id = MissionRecord['id'];

/**
 * With id 12 the event name ends in 开始关卡12, so each mission gets its own event. The stage name has
 * the game type in front only here; `stageId` is what start and end reports share.
 */
export function reportMissionStart(gameType: string, id: Id): void {
  reportEvent(`${gameType}开始关卡${id}`);
  reportStageStart({ stageId: id, stageName: `${gameType}第${id}关` });
}

export function reportMissionPass(id: Id): void {
  reportEvent(`通过关卡${id}`);
  reportStageEnd({ stageId: id, stageName: `第${id}关`, event: 'complete' });
}

export function reportMissionFail(id: Id): void {
  reportEvent(`关卡失败${id}`);
  reportStageEnd({ stageId: id, stageName: `第${id}关`, event: 'complete' });
}

/**
 * The event name is fixed and carries no mission id, so restarts of different missions count
 * together.
 */
export function reportRestartByVideo(): void {
  reportEvent('play触发重置限制看了视频', { 状态: '成功' });
}

export function reportSkipByVideo(): void {
  reportEvent('游戏跳过观看视频点', { 状态: '成功' });
}
