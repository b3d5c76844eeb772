// The transition template "switchMask": a full-window cover with a clipping window at its centre.
// Its clip shrinks the window to nothing (the screen closes) and, played backwards, grows it again.

import { Color, Node } from '../../../engine';
import { Animation, AnimationClip } from '../../../engine/Animation';
import { Mask } from '../../../engine/widgets/Mask';
import { ScreenEdges } from '../../../engine/widgets/ScreenEdges';
import { Sprite } from '../../../engine/widgets/Sprite';
import { SwitchMaskCover } from '../../Utils/shell/SwitchMaskCover';
import { box, text } from '../../ui';

const W = 750, H = 1334;
/** Wide enough that the open window shows the whole screen. */
const OPEN_W = 780, OPEN_H = 1380;
export const SWITCH_CLIP = 'switchMask';
const CLOSE_SECONDS = 0.45;

function backdrop(): { node: Node; picture: Sprite } {
  const node = box('backdrop', W, H, '#f3e8ff');
  const pic = new Node('pic');
  pic.setContentSize(W, H);
  const picture = pic.addComponent(Sprite);
  pic.active = false;
  node.addChild(pic);
  const tip = box('loadingTip', 300, 76, '#ffffff', 38);
  tip.opacity = 215;
  tip.setPosition(0, -60);
  const label = text('loadingLabel', 'loading...', { size: 34, colour: '#8a6fb8', bold: true });
  tip.addChild(label);
  node.addChild(tip);
  return { node, picture };
}

export function buildSwitchMask(): Node {
  const root = new Node('switchMask');
  root.setContentSize(W, H);
  // first, so that the cover lays itself out on the whole window from its first frame
  root.addComponent(ScreenEdges);
  const cover = root.addComponent(SwitchMaskCover);
  cover.designHeight = H;
  const window = new Node('window');
  window.setContentSize(OPEN_W, OPEN_H);
  root.addChild(window);
  cover.window = window;
  for (const side of ['top', 'bottom', 'left', 'right']) {
    const strip = new Node(`strip_${side}`);
    strip.addComponent(Mask);
    const { node, picture } = backdrop();
    strip.addChild(node);
    root.addChild(strip);
    cover.strips.push(strip);
    cover.pictures.push(picture);
  }
  for (const side of ['top', 'bottom', 'left', 'right']) {
    const rim = box(`rim_${side}`, 0, 0, '#ffffff');
    rim.color = new Color(255, 255, 255, 230);
    root.addChild(rim);
    cover.rims.push(rim);
  }
  const anim = root.addComponent(Animation);
  anim.addClip(new AnimationClip(SWITCH_CLIP, CLOSE_SECONDS, [
    { path: 'window', prop: 'width', keys: [{ time: 0, value: OPEN_W, easing: 'quadIn' }, { time: CLOSE_SECONDS, value: 0 }] },
    { path: 'window', prop: 'height', keys: [{ time: 0, value: OPEN_H, easing: 'quadIn' }, { time: CLOSE_SECONDS, value: 0 }] },
  ]));
  return root;
}
