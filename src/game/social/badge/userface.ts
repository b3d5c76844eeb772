// The player badge `userface`: the avatar, the title line "新秀V" and the player's name. While the
// profile has no avatar address it asks the host once and shows its answer at once; otherwise it
// shows what the profile holds. A tap leads to the player's own works.

import { Component, type SpriteFrame } from '../../../engine';
import { Button } from '../../../engine/widgets/Button';
import { Label } from '../../../engine/widgets/Label';
import { Sprite } from '../../../engine/widgets/Sprite';
import { loadRemotePicture } from '../../Utils/shell/remotePicture';
import { switchScene } from '../../Utils/shell/switchScene';
import { cutString } from '../../Utils/textTime';
import { BADGE_NODES, BADGE_TEXTS, MY_WORKS_SCENE, NAME_WIDTH } from './badgeNames';
import { askHostUserInfo, saveUserface, shouldAskHost, storedFace } from './userInfo';

export class userface extends Component {
  static override componentName = 'userface';

  /** The name the badge shows (before any cutting). */
  shownName = '';
  /** The avatar address whose picture is shown, or the empty text for the default face. */
  shownAvatar = '';

  override onLoad(): void {
    this.node.getComponent(Button)?.clickEvents.push(() => this.openMyWorks());
    this.fill();
  }

  openMyWorks(): void {
    switchScene(MY_WORKS_SCENE);
  }

  private fill(): void {
    if (shouldAskHost()) {
      this.showName(BADGE_TEXTS.defaultName);
      askHostUserInfo({
        success: (info) => {
          saveUserface(info);
          if (!this.isValid || !this.node.isValid) return;
          this.showName(typeof info.nickName === 'string' ? info.nickName : BADGE_TEXTS.defaultName);
          if (typeof info.avatarUrl === 'string' && info.avatarUrl) this.showAvatar(info.avatarUrl);
        },
        fail: () => {
          if (this.isValid && this.node.isValid) this.showName(BADGE_TEXTS.defaultName);
        },
      });
      return;
    }
    const { name, avatar } = storedFace();
    this.showName(name || BADGE_TEXTS.defaultName);
    if (avatar) this.showAvatar(avatar);
  }

  private showName(name: string): void {
    this.shownName = name;
    const label = this.node.findDeep(BADGE_NODES.name)?.getComponent(Label);
    if (label) label.string = cutString(name, NAME_WIDTH);
  }

  /** The picture replaces the default face only once it has loaded; a failed load keeps the default. */
  private showAvatar(url: string): void {
    loadRemotePicture(url, (frame: SpriteFrame) => {
      if (!this.isValid || !this.node.isValid) return;
      const sprite = this.node.findDeep(BADGE_NODES.face)?.getComponent(Sprite);
      if (!sprite) return;
      sprite.spriteFrame = frame;
      this.shownAvatar = url;
    });
  }
}
