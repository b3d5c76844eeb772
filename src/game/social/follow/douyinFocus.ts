// The follow gift `douyinFocus` on the ByteDance host's app "Douyin": a player who follows the
// game's account gets permanent extra time on every timed mission and, once per device, a free skip
// of the mission on the play screen; unfollowing takes the extra time away again. The follow state
// is asked afresh every time a screen with the button loads.

import { Color, Component, director } from '../../../engine';
import { Label } from '../../../engine/widgets/Label';
import { appInfoFlag, appInfoValue } from '../../Utils/appInfo';
import { platform, systemInfo } from '../../Utils/host/platform';
import { grantFocusBonus, hasFocusBonus, jumpOffered, markJumpOffered, removeFocusBonus } from './focusFlags';
import { followServices, type PlayLink } from './followServices';
import { DEFAULT_FOCUS_BONUS, FOLLOW_HOST_APP, FOLLOWED_GREY, followTags, followTexts } from './followTexts';

/** Whether this host offers the follow gift: the ByteDance host's app "Douyin" with the follow-state query. */
export function followGiftAvailable(): boolean {
  const { gbSys } = platform;
  if (gbSys.appName !== 'tt' || typeof gbSys.checkFollowAwemeState !== 'function') return false;
  try {
    return systemInfo().appName === FOLLOW_HOST_APP;
  } catch {
    return false;
  }
}

/** The seconds of extra time a follow earns. */
export function focusBonusSeconds(): number {
  return appInfoValue('addTimeByFocus', DEFAULT_FOCUS_BONUS);
}

type ClickAction = 'showClick' | 'btnClick';

export class douyinFocus extends Component {
  static override componentName = 'douyinFocus';

  /** What a click on the button does now. */
  clickAction: ClickAction = 'showClick';

  override onLoad(): void {
    if (!followGiftAvailable()) {
      this.node.active = false;
      return;
    }
    this.clickAction = 'showClick';
    this.node.on('click', this.onClick, this);
    platform.gbSys.checkFollowAwemeState!({
      success: (res) => {
        if (!this.isLive()) return;
        if (res?.hasFollowed) this.setFocus();
        else this.unsetFocus();
      },
      fail: (err) => {
        if (!this.isLive()) return;
        console.log('[follow] the follow state could not be asked:', err);
        this.showNotFollowing();
      },
    });
  }

  onClick(): void {
    if (this.clickAction === 'btnClick') this.btnClick();
    else this.showClick();
  }

  /** The explanation dialog, with the way to the account page. */
  showClick(): void {
    const n = focusBonusSeconds();
    const controller = this.play();
    const text = controller && !jumpOffered() ? followTexts.explainWithSkip(n) : followTexts.explain(n);
    this.pauseClock(controller);
    followServices.alert({
      text,
      enterText: followTexts.goFollow,
      needCancel: false,
      success: () => {
        this.runClock(controller);
        this.btnClick();
      },
      close: () => this.runClock(controller),
    });
  }

  /** The player follows: the label turns grey, and a first follow is rewarded. */
  setFocus(): void {
    this.showLabel(followTexts.followed, FOLLOWED_GREY);
    this.clickAction = 'btnClick';
    this.log(followTags.followed);
    if (hasFocusBonus()) return;

    const n = focusBonusSeconds();
    const controller = this.play();
    if (!controller || jumpOffered()) {
      followServices.alert({ text: followTexts.bonusOnly(n), needCancel: false });
      this.log(followTags.rewardedWithoutSkip);
    } else {
      this.pauseClock(controller);
      followServices.alert({
        text: followTexts.skipOffer(n),
        enterText: followTexts.skipNow,
        cancelText: followTexts.skipDecline,
        success: () => {
          controller.ingamePass();
          this.log(followTags.skipTaken);
        },
        cancel: () => this.runClock(controller),
        close: () => this.runClock(controller),
      });
      markJumpOffered();
    }
    grantFocusBonus(n);
  }

  /** The player does not follow: an earned extra time is taken away. */
  unsetFocus(): void {
    if (hasFocusBonus()) {
      followServices.alert({ text: followTexts.bonusLost, needCancel: false });
      removeFocusBonus();
      this.log(followTags.unfollowed);
    }
    this.showNotFollowing();
  }

  /** Opens the game's account page; what the player did there decides. */
  btnClick(): void {
    const open = platform.gbSys.openAwemeUserProfile;
    if (typeof open !== 'function') return;
    open.call(platform.gbSys, {
      success: (res) => {
        if (!this.isLive()) return;
        if (res?.hasFollowed) {
          this.setFocus();
          this.log(followTags.pageFollowed);
        } else {
          this.unsetFocus();
          this.log(followTags.pageNotFollowed);
        }
      },
      fail: (err) => console.log('[follow] the account page did not open:', err),
    });
  }

  // ---- helpers ----

  /** The button as for a player who does not follow; the bonus is left as it is. */
  private showNotFollowing(): void {
    this.showLabel(followTexts.idle, 0);
    this.clickAction = appInfoFlag('showFocusClickTips') ? 'showClick' : 'btnClick';
  }

  private showLabel(text: string, grey: number): void {
    const labelNode = this.node.findDeep('label');
    const label = labelNode?.getComponent(Label);
    if (!labelNode || !label) return;
    label.string = text;
    labelNode.color = new Color(grey, grey, grey, 255);
  }

  private play(): PlayLink | null {
    return followServices.playController();
  }

  private pauseClock(controller: PlayLink | null): void {
    if (controller) controller.timePaused = true;
  }

  private runClock(controller: PlayLink | null): void {
    if (controller) controller.timePaused = false;
  }

  private log(tag: string): void {
    followServices.log(tag + director.getSceneName());
  }

  /** Host answers may come after the screen is gone. */
  private isLive(): boolean {
    return this.isValid && this.node.isValid;
  }
}
