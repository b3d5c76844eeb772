// The hidden-mission prompt, sometimes shown over the mission list: it names no mission, shows the
// question-mark picture and the mission's note, and leads there for a video (or for nothing when
// `noCaidanAd` is set). The first list of a launch never shows it.

import { CATALOGUE_PICTURES } from '../assets/catalogueArt';
import { rand } from '../profile';
import { appInfoFlag, appInfoWholeNumber } from '../Utils/appInfo';
import { cutString } from '../Utils/textTime';
import { catalogueServices as services } from './catalogueServices';
import { getRanLockedCaidanMissionData } from './order';

/** The run flag: whether the prompt has been asked for once since launch. */
export const caidanRun = { asked: false };

export function resetCaidanRun(): void {
  caidanRun.asked = false;
}

export function goRanLockedCaidanMissionData(): void {
  if (!caidanRun.asked) {
    caidanRun.asked = true;
    return;
  }
  if (rand(1, 100) > appInfoWholeNumber('caidanMissionShowRate', 20)) return;
  const mission = getRanLockedCaidanMissionData();
  if (!mission) return;
  const free = appInfoFlag('noCaidanAd');
  services.pictureDialog({
    title: '触发隐藏关卡',
    img: CATALOGUE_PICTURES.mystery,
    text: `提示：${mission.rudeTips ? cutString(mission.rudeTips, 40) : '没有留下任何提示'}`,
    submitText: '马上前往',
    submitBtnIsVideo: !free,
    needCancel: false,
    submit: () => {
      if (free) {
        services.goMission(mission);
        return false;
      }
      services.rewardVideo({ success: () => services.goMission(mission) });
      return true;
    },
  });
}
