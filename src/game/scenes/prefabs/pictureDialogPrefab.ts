// The picture dialog template "prefabs/alert": backdrop, optional glow, and the content panel with
// title ribbon, text, picture row, close button and two pill buttons that can carry a video mark.

import { Node } from '../../../engine';
import { Animation, AnimationClip } from '../../../engine/Animation';
import { Button } from '../../../engine/widgets/Button';
import { Label } from '../../../engine/widgets/Label';
import { Sprite } from '../../../engine/widgets/Sprite';
import { PictureDialog, DIALOG_CLIP, PULSE_CLIP } from '../../Utils/shell/PictureDialog';
import { SHELL_PICTURES } from '../../assets/shellArt';
import { backdrop, closeButton, image, panelBackground, pill, pillFit, text } from '../../ui';

const SHOW_SECONDS = 0.3;

/**
 * The outer node holds the Button and the Animation while the visible face is a child, so the
 * pulse scales only "body" and leaves the button node's own scale alone.
 */
function videoButton(name: string, kind: 'warm' | 'cool', caption: string): Node {
  const button = new Node(name);
  button.setContentSize(230, 108);
  button.addComponent(Button);
  const body = pill('body', kind, 230, caption);
  body.getComponent(pillFit)!.holder = button;
  const mark = image('videoMark', SHELL_PICTURES.videoMark, 50, 36);
  mark.setPosition(-66, 8);
  // The mark sits left of the caption and stays hidden until a caller activates it.
  mark.active = false;
  body.addChild(mark);
  button.addChild(body);
  const anim = button.addComponent(Animation);
  const pulse = new AnimationClip(PULSE_CLIP, 1, [
    { path: 'body', prop: 'scale', keys: [{ time: 0, value: 1, easing: 'sineInOut' }, { time: 0.5, value: 1.08, easing: 'sineInOut' }, { time: 1, value: 1 }] },
  ]);
  // The first and last keys both hold scale 1, so the swell to 1.08 at half a second repeats
  // without a jump.
  pulse.wrapMode = 'loop';
  anim.addClip(pulse);
  return button;
}

/** One picture of the row: the picture, a number at its lower right and a text across it. */
function pictureItem(): Node {
  const item = new Node('img');
  item.addComponent(Sprite);
  const num = text('num', '', { size: 32, colour: '#ffffff', bold: true, outline: { colour: '#7a4a9a', width: 4 } });
  // Anchored at its lower right corner, so a longer number grows left and up from the point where
  // it is placed.
  num.setAnchorPoint(1, 0);
  num.getComponent(Label)!.horizontalAlign = 'right';
  num.active = false;
  item.addChild(num);
  const centre = text('centerText', '', { size: 30, colour: '#ffffff', bold: true, outline: { colour: '#7a4a9a', width: 4 } });
  centre.active = false;
  item.addChild(centre);
  return item;
}

export function buildPictureDialog(): Node {
  const root = new Node('alert');
  root.setContentSize(750, 1334);
  // The component is attached before its nodes exist and its fields are filled in below, so
  // nothing may use them until this function returns.
  const dialog = root.addComponent(PictureDialog);
  // The opacity 160 equals the last "mask" key of the opening clip; change both together, or the
  // dimming at rest and after the clip will differ.
  root.addChild(backdrop('mask', 160));
  const glow = image('lightBack', SHELL_PICTURES.glow, 700, 700);
  glow.setPosition(0, 60);
  glow.active = false;
  root.addChild(glow);

  const content = new Node('content');
  content.setContentSize(600, 400);
  const bg = panelBackground('bg', 600, 400);
  content.addChild(bg);
  dialog.bgSprite = bg.getComponent(Sprite);
  const titleRow = pill('titleRow', 'rose', 300, '', 40);
  content.addChild(titleRow);
  dialog.titleLabel = titleRow.getChildByName('label')!.getComponent(Label);
  const body = text('text', '', { size: 34, lineHeight: 48, overflow: 'resize', width: 500 });
  content.addChild(body);
  dialog.textLabel = body.getComponent(Label);
  const row = new Node('imgRow');
  content.addChild(row);
  dialog.imgLayout = row;
  // The builder itself is handed over, not a node, because the row starts empty and each call
  // makes a separate item.
  dialog.makePicture = pictureItem;
  const submit = videoButton('submitBtn', 'warm', '确定');
  const cancel = videoButton('cancelBtn', 'cool', '取消');
  content.addChild(cancel);
  content.addChild(submit);
  // The caption is two levels down, since the pill face "body" sits inside the button node.
  dialog.submitLabel = submit.find('body/label')!.getComponent(Label);
  dialog.cancelLabel = cancel.find('body/label')!.getComponent(Label);
  const close = closeButton();
  content.addChild(close);
  dialog.shutBtn = close;
  root.addChild(content);

  const anim = root.addComponent(Animation);
  // Tracks find their nodes by name below the root, so renaming "content", "mask" or "lightBack"
  // breaks them. The backdrop is fully dimmed at 0.3 × 0.7 = 0.21 seconds, while the content,
  // overshooting slightly through "backOut", settles at 0.3.
  anim.addClip(new AnimationClip(DIALOG_CLIP, SHOW_SECONDS, [
    { path: 'content', prop: 'scale', keys: [{ time: 0, value: 0, easing: 'backOut' }, { time: SHOW_SECONDS, value: 1 }] },
    { path: 'mask', prop: 'opacity', keys: [{ time: 0, value: 0 }, { time: SHOW_SECONDS * 0.7, value: 160 }] },
    { path: 'lightBack', prop: 'opacity', keys: [{ time: 0, value: 0 }, { time: SHOW_SECONDS, value: 255 }] },
  ]));
  return root;
}
