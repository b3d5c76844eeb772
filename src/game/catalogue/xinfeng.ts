// The letter `xinfeng`: the author's note shown before a passed mission that has one. One copy is
// made hidden when a list starts; opening it fills in the note, the signature "--- {title}" and the
// thumbnail, and binds its start button afresh, so only the mission shown now can be started.

import { Component, tween, tweenManager, type Node } from '../../engine';
import { Button } from '../../engine/widgets/Button';
import { Label } from '../../engine/widgets/Label';
import { Sprite } from '../../engine/widgets/Sprite';
import { createImgByData } from '../Draw/thumbnail';
import type { MissionRecord } from '../Draw/missionTypes';
import { fitThumbnail } from './thumbnailFit';

export const LETTER_PREFAB = 'prefabs/xinfeng';

export const LETTER_PARTS = {
  content: 'content',
  message: 'message',
  signature: 'signature',
  thumbnail: 'thumb',
  startBtn: 'startBtn',
  closeBtn: 'closeBtn',
} as const;

/** Size of the letter's picture area. */
export const LETTER_PICTURE = { width: 200, height: 200 } as const;

export class xinfeng extends Component {
  static override componentName = 'xinfeng';

  /** The mission the letter shows now. */
  mission: MissionRecord | null = null;

  private part(name: string): Node | null { return this.node.findDeep(name); }

  private setText(name: string, value: string): void {
    const label = this.part(name)?.getComponent(Label);
    if (label) label.string = value;
  }

  override onLoad(): void {
    const close = this.part(LETTER_PARTS.closeBtn)?.getComponent(Button);
    close?.clickEvents.push(() => this.hide());
  }

  /** Shows the letter for a mission; its start button hides the letter and calls `onStart`. */
  open(mission: MissionRecord, onStart: (mission: MissionRecord) => void): void {
    this.mission = mission;
    this.setText(LETTER_PARTS.signature, `--- ${mission.title ?? ''}`);
    this.setText(LETTER_PARTS.message, mission.rudeTips ?? '');
    this.showThumbnail(mission);
    const start = this.part(LETTER_PARTS.startBtn)?.getComponent(Button);
    if (start) {
      start.clickEvents.length = 0;
      start.clickEvents.push(() => {
        this.hide();
        onStart(mission);
      });
    }
    this.node.active = true;
    const content = this.part(LETTER_PARTS.content);
    if (content) {
      tweenManager.stopAllByTarget(content);
      content.scale = 0.7;
      tween(content).to(0.25, { scale: 1 }, { easing: 'backOut' }).start();
    }
  }

  hide(): void {
    this.node.active = false;
  }

  private showThumbnail(mission: MissionRecord): void {
    const thumb = this.part(LETTER_PARTS.thumbnail);
    const sprite = thumb?.getComponent(Sprite);
    if (!thumb || !sprite) return;
    thumb.active = false;
    if (!mission.data) return;
    try {
      createImgByData(mission.data, (picture, size) => {
        if (this.mission !== mission || !thumb.isValid) return;
        const fitted = fitThumbnail(LETTER_PICTURE.width, LETTER_PICTURE.height, size.width, size.height);
        sprite.spriteFrame = picture;
        thumb.setContentSize(fitted.width, fitted.height);
        thumb.active = true;
      });
    } catch (err) {
      console.log(`[catalogue] no picture for the letter of mission ${mission.id}:`, err);
    }
  }
}
