// A stand-in for the result scene "popup" in the play tests, lighter than the result screen: a card
// that says how the attempt came out ("success" or "fail", from `popupType`), the mission's stars and
// time after a pass, and a tap anywhere returns to the list named by `fromMissonsName` ("missions"
// when unset).

import { Component, Node } from '../../../src/engine';
import { Button } from '../../../src/engine/widgets/Button';
import { Label } from '../../../src/engine/widgets/Label';
import { Sprite } from '../../../src/engine/widgets/Sprite';
import { playBackgroundPicture } from '../../../src/game/assets/ingameArt';
import { ribbonPicture, starPicture } from '../../../src/game/assets/playArt';
import { gb } from '../../../src/game/Utils/globals';
import { switchScene } from '../../../src/game/Utils/shell/switchScene';
import { s_to_hs } from '../../../src/game/Utils/textTime';
import { coverScreen, createSceneRoot, stretchToScreen } from '../../../src/game/scenes/sceneRoot';
import { box, put, text } from '../../../src/game/ui';
import { SCENE } from '../../../src/game/sceneNames';

/** Fills the card from the globals when the scene loads, and goes back to the list on a tap. */
export class popupPlaceholder extends Component {
  static override componentName = 'popupPlaceholder';
  heading: Label | null = null;
  detail: Label | null = null;
  stars: Node[] = [];

  override onLoad(): void {
    const success = gb.popupType === 'success';
    if (this.heading) this.heading.string = success ? 'success' : 'fail';
    const mission = gb.nowMissionData;
    const earned = success ? Math.max(0, Math.min(3, mission?.stars ?? 0)) : 0;
    this.stars.forEach((star, i) => { star.opacity = i < earned ? 255 : 70; });
    if (this.detail) {
      this.detail.string = success && mission
        ? `${mission.title}  ·  ${s_to_hs(mission.time ?? 0)}  ·  +${mission.addCoin ?? 0}金币`
        : '没关系，再试一次';
    }
    this.node.on('click', () => this.goBack(), this);
  }

  goBack(): void {
    switchScene(gb.fromMissonsName || SCENE.missions, true);
  }
}

export function buildPopupPlaceholderScene(): Node {
  const { root, canvas } = createSceneRoot(SCENE.popup);
  const bg = put(new Node('background'), canvas, 0, 0);
  bg.setContentSize(750, 1334);
  bg.addComponent(Sprite).spriteFrame = playBackgroundPicture();
  coverScreen(bg);

  const card = put(new Node('card'), canvas, 0, 60);
  put(box('shadow', 600, 560, '#7a5aa0', 56, 50), card, 0, -12);
  put(box('edge', 612, 572, '#ffd3e0', 62), card, 0, 0);
  put(box('face', 600, 560, '#fffafc', 56), card, 0, 0);
  const ribbon = put(new Node('ribbon'), card, 0, 280);
  ribbon.setContentSize(560, 150);
  ribbon.addComponent(Sprite).spriteFrame = ribbonPicture('#ff8fab', '#e0567c');
  const heading = put(text('popupType', '', { size: 58, colour: '#ffffff', bold: true, outline: { colour: '#e0567c', width: 4 } }), ribbon, 0, 12);

  const stars: Node[] = [];
  [-150, 0, 150].forEach((x, i) => {
    const star = put(new Node(`star${i}`), card, x, i === 1 ? 70 : 40);
    const size = i === 1 ? 150 : 120;
    star.setContentSize(size, size);
    star.addComponent(Sprite).spriteFrame = starPicture();
    stars.push(star);
  });
  const detail = put(text('detail', '', { size: 32, colour: '#5b4a86', bold: true }), card, 0, -90);
  put(text('hint', '点击任意处返回', { size: 28, colour: '#8f82b8', bold: true }), card, 0, -200);

  const tapArea = put(new Node('tapArea'), canvas, 0, 0);
  tapArea.setContentSize(750, 1334);
  stretchToScreen(tapArea);
  const button = tapArea.addComponent(Button);
  button.transition = 'none';
  const comp = tapArea.addComponent(popupPlaceholder);
  comp.heading = heading.getComponent(Label);
  comp.detail = detail.getComponent(Label);
  comp.stars = stars;
  return root;
}
