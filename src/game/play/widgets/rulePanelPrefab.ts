// The node tree of the rule panel: a rounded card that drops in with the heading "过关条件" on a
// pink tab and the rule text below it, two little stars on its corners.

import { Node } from '../../../engine';
import { Animation, AnimationClip } from '../../../engine/Animation';
import { PLAY_COLORS, starPicture } from '../../assets/playArt';
import { READY_CLIP, ready } from './ready';
import { box, image, labelOf, put, text } from '../../ui';

export const READY_NODE_NAME = 'ready';
export const RULE_HEADING = '过关条件';
/** What the panel says when the mission brings no rule of its own. */
export const DEFAULT_RULE_TEXT = '从数字格出发，拖出和数字一样长的路，连到同色同数字的另一头；填满所有色块就过关！';
const CARD_W = 640;
const CARD_H = 250;

function dropInClip(): AnimationClip {
  return new AnimationClip(READY_CLIP, 2.2, [
    { path: 'card', prop: 'y', keys: [{ time: 0, value: 280, easing: 'backOut' }, { time: 0.36, value: 0 }] },
    { path: 'card', prop: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.14, value: 255 }] },
    { path: 'card', prop: 'scale', keys: [{ time: 0, value: 0.8, easing: 'quadOut' }, { time: 0.36, value: 1 }] },
  ], [{ time: 0, func: 'sou' }]);
}

/** Builds the rule panel "ready" into `parent`; it plays once "prefabs/dots" has loaded. */
export function buildRulePanel(parent: Node): Node {
  const root = put(new Node(READY_NODE_NAME), parent, 0, 0);
  root.setContentSize(CARD_W, CARD_H + 60);
  const card = put(new Node('card'), root, 0, 0);
  card.setContentSize(CARD_W, CARD_H);
  card.opacity = 0;
  put(box('shadow', CARD_W, CARD_H, '#6b4f8a', 40, 60), card, 0, -10);
  put(box('edge', CARD_W + 10, CARD_H + 10, PLAY_COLORS.panelEdge, 44), card, 0, 0);
  put(box('face', CARD_W, CARD_H, PLAY_COLORS.panel, 40), card, 0, 0);
  const tab = put(new Node('heading'), card, 0, CARD_H / 2);
  put(box('tabShadow', 280, 70, PLAY_COLORS.pinkDark, 35), tab, 0, -5);
  put(box('tab', 280, 70, PLAY_COLORS.pink, 35), tab, 0, 0);
  put(text('title', RULE_HEADING, { size: 36, colour: PLAY_COLORS.white, bold: true, outline: { colour: PLAY_COLORS.pinkDark, width: 2 } }), tab, 0, 2);
  const rule = put(text('rule', DEFAULT_RULE_TEXT, { size: 34, colour: PLAY_COLORS.ink, bold: true, overflow: 'resize', width: CARD_W - 90, lineHeight: 50 }), card, 0, -14);
  put(image('starLeft', starPicture(), 62, 62), card, -CARD_W / 2 + 26, CARD_H / 2 - 22).angle = 16;
  put(image('starRight', starPicture(), 48, 48), card, CARD_W / 2 - 30, -CARD_H / 2 + 26).angle = -12;

  const anim = root.addComponent(Animation);
  anim.addClip(dropInClip());
  const comp = root.addComponent(ready);
  comp.rule = labelOf(rule);
  return root;
}
