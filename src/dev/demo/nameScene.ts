// A second demo scene, "demoName": a name field (an EditBox, typed into through the page's own
// <input>) and a greeting that follows what was entered when the player presses return.

import { director, Node } from '../../engine';
import { EditBox } from '../../engine/widgets/EditBox';
import { Label } from '../../engine/widgets/Label';
import { Sprite } from '../../engine/widgets/Sprite';
import { box, place, text, verticalGradient } from './nodes';

export const NAME_SCENE = 'demoName';

export function buildNameScene(): Node {
  const root = new Node(NAME_SCENE);
  root.setAnchorPoint(0, 0);
  root.setContentSize(750, 1334);
  const bg = place(new Node('background'), root, 375, 667);
  bg.setContentSize(750, 1334);
  bg.addComponent(Sprite).spriteFrame = verticalGradient('#e6f4ff', '#fde8f1');

  place(text('title', '你叫什么名字？', { size: 56, color: '#5b4a86', bold: true }), root, 375, 1000);
  place(box('fieldShadow', 520, 96, '#c8bde3', 48), root, 375, 754);
  place(box('fieldFace', 520, 96, '#ffffff', 48), root, 375, 760);
  const field = place(new Node('nameField'), root, 375, 760);
  field.setContentSize(440, 80);
  const edit = field.addComponent(EditBox);
  edit.fontSize = 38;
  edit.maxLength = 8;
  edit.placeholder = '点这里输入';

  const greeting = place(text('greeting', '', { size: 44, color: '#e0567c', bold: true }), root, 375, 600);
  field.on('editing-return', () => {
    greeting.getComponent(Label)!.string = edit.string ? `你好，${edit.string}！` : '';
  });
  return root;
}

export function registerNameScene(): void {
  director.registerScene(NAME_SCENE, buildNameScene);
}
