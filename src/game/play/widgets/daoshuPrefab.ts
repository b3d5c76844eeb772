// The node tree of the continue countdown, the prefab "prefabs/daoshu": a dimmed full-window
// backdrop that takes every touch, and a rounded card with the message on a ribbon, the big number
// in a ring, the tick box and the one button. Below the card an empty row waits for the hot-games
// logos of the quick-game host.

import { fillHotGamesRow } from '../../social/follow';
import { Node } from '../../../engine';
import { ScreenEdges } from '../../../engine/widgets/ScreenEdges';
import { Animation, AnimationClip } from '../../../engine/Animation';
import { Toggle } from '../../../engine/widgets/Toggle';
import { PLAY_COLORS, ribbonPicture, sunburstPicture, tickPicture, videoBadgePicture } from '../../assets/playArt';
import { DAOSHU_OPEN_CLIP, DAOSHU_PULSE_CLIP, daoshu, SUBMIT_END_TEXT } from './daoshu';
import { box, image, labelOf, put, roundButton, swallowTouches, text } from '../../ui';

export const DAOSHU_PREFAB = 'prefabs/daoshu';
const WINDOW_W = 750;
const WINDOW_H = 1334;
const CARD_W = 580;
const CARD_H = 620;

/**
 * Tracks find their nodes by name under the root, so renaming "mask" or "content" cuts them off.
 * The card overshoots to 1.08 at 0.2 s and settles at 1. `hide` runs this clip in reverse to
 * close, so the first keys are also the closed state.
 */
function openClip(): AnimationClip {
  return new AnimationClip(DAOSHU_OPEN_CLIP, 0.32, [
    { path: 'mask', prop: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.25, value: 170 }] },
    { path: 'content', prop: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.12, value: 255 }] },
    { path: 'content', prop: 'scale', keys: [{ time: 0, value: 0, easing: 'quadOut' }, { time: 0.2, value: 1.08, easing: 'sineInOut' }, { time: 0.32, value: 1 }] },
  ]);
}

/**
 * The track has no path, so it scales the node that carries the Animation. It ends back at 1 after
 * 0.36 s, well before the next count 60 frames later.
 */
function pulseClip(): AnimationClip {
  return new AnimationClip(DAOSHU_PULSE_CLIP, 0.36, [
    { prop: 'scale', keys: [{ time: 0, value: 1, easing: 'quadOut' }, { time: 0.12, value: 1.32, easing: 'quadIn' }, { time: 0.36, value: 1 }] },
  ]);
}

/**
 * Later children draw over earlier ones, and a radius of half the size turns each box into a
 * circle. The pink rim that stays visible is (236 - 200) / 2 = 18 wide.
 */
function numberRing(): { ring: Node; num: Node } {
  const ring = new Node('numRing');
  put(box('ringShadow', 236, 236, PLAY_COLORS.pinkDark, 118, 90), ring, 0, -6);
  put(box('ringOuter', 236, 236, PLAY_COLORS.pink, 118), ring, 0, 0);
  put(box('ringInner', 200, 200, PLAY_COLORS.white, 100), ring, 0, 0);
  put(box('ringFace', 184, 184, '#fff0f5', 92), ring, 0, 0);
  // `onLoad` parses this text as the starting count, so "10" applies when `show` gets no `num`.
  // Text that is no number would give 0.
  const num = put(text('num', '10', { size: 120, colour: PLAY_COLORS.pinkDark, bold: true, outline: { colour: PLAY_COLORS.white, width: 4 } }), ring, 0, 4);
  // `update` looks for the Animation on the number's own node, so the digits pulse while the ring
  // stays still.
  const pulse = num.addComponent(Animation);
  pulse.addClip(pulseClip());
  return { ring, num };
}

/** The tick box row: a rounded box, a green check mark over it while ticked, and its text. */
function tickBox(): { row: Node; toggle: Toggle; label: Node } {
  const row = new Node('videoCheck');
  row.setContentSize(430, 70);
  const boxAt = -170;
  put(box('boxEdge', 54, 54, PLAY_COLORS.pink, 16), row, boxAt, 0);
  put(box('boxFace', 44, 44, PLAY_COLORS.white, 12), row, boxAt, 0);
  // One parent holds the green face and the tick, so the Toggle has a single node to handle.
  const mark = put(new Node('checkmark'), row, boxAt, 0);
  put(box('markFace', 54, 54, PLAY_COLORS.green, 16), mark, 0, 0);
  put(image('tick', tickPicture(), 46, 46), mark, 0, 0);
  const label = put(text('checkText', '看视频加时', { size: 34, colour: PLAY_COLORS.ink, bold: true, align: 'left' }), row, boxAt + 44, 0);
  // Anchored at its left edge, the text grows rightwards from x = -126, clear of the box, which
  // ends at -143.
  label.anchorX = 0;
  const toggle = row.addComponent(Toggle);
  toggle.checkMark = mark;
  toggle.zoomScale = 0.96;
  return { row, toggle, label };
}

function hotGamesRow(): Node {
  const row = new Node('hotGames');
  row.setContentSize(620, 180);
  put(text('title', '热 门 游 戏', { size: 30, colour: PLAY_COLORS.white, bold: true, outline: { colour: PLAY_COLORS.pinkDark, width: 2 } }), row, 0, 60);
  const logos = put(new Node('logos'), row, 0, -20);
  logos.setContentSize(620, 120);
  row.active = false;
  fillHotGamesRow(row);
  return row;
}

/** A fresh countdown dialog, as the prefab makes it. */
export function buildDaoshuPrefab(): Node {
  const root = new Node('daoshu');
  root.setContentSize(WINDOW_W, WINDOW_H);
  swallowTouches(root);

  // Starts at opacity 0, matching the first key of the opening clip, which dims it to 170.
  put(box('mask', WINDOW_W, WINDOW_H, '#2b2540', 0, 0), root, 0, 0).addComponent(ScreenEdges);

  const content = put(new Node('content'), root, 0, 70);
  content.setContentSize(CARD_W, CARD_H);
  put(image('glow', sunburstPicture(), 820, 820), content, 0, 60).opacity = 120;
  put(box('cardShadow', CARD_W, CARD_H, '#6b4f8a', 56, 70), content, 0, -14);
  put(box('cardEdge', CARD_W + 12, CARD_H + 12, PLAY_COLORS.panelEdge, 62), content, 0, 0);
  put(box('card', CARD_W, CARD_H, PLAY_COLORS.panel, 56), content, 0, 0);
  // Shares the ring's centre at y = 90; 250 high, it leaves 7 above and below the 236 ring.
  put(box('cardBand', CARD_W - 60, 250, '#fff1f6', 40), content, 0, 90);

  const ribbon = put(image('ribbon', ribbonPicture(PLAY_COLORS.pink, PLAY_COLORS.pinkDark), 540, 144), content, 0, CARD_H / 2 - 10);
  const message = put(text('text', '时间到，失败了', { size: 42, colour: PLAY_COLORS.white, bold: true, outline: { colour: PLAY_COLORS.pinkDark, width: 3 } }), ribbon, 0, 18);

  const { ring, num } = numberRing();
  put(ring, content, 0, 90);

  const check = tickBox();
  put(check.row, content, 0, -110);

  // The last argument names the caption child that is looked up below for `submitText`; change
  // both together.
  const submit = put(roundButton('submitBtn', SUBMIT_END_TEXT, 420, 112, { face: PLAY_COLORS.green, shadow: PLAY_COLORS.greenDark, size: 44 }, 'submitText'), content, 0, -218);
  const videoIcon = put(image('videoIcon', videoBadgePicture(), 62, 48), submit, -168, 4);
  // `show` turns the mark on only when `submitBtnIsVideo` is true.
  videoIcon.active = false;

  put(hotGamesRow(), root, 0, -420);

  // Sits on the same node as `daoshu`, whose `animation` getter searches there.
  const anim = root.addComponent(Animation);
  anim.addClip(openClip());
  const comp = root.addComponent(daoshu);
  // `onLoad` reads the count from `num` and listens to `videoCheck`, so these fields must be
  // filled before the component loads.
  comp.content = content;
  comp.num = labelOf(num);
  comp.text = labelOf(message);
  comp.checkText = labelOf(check.label);
  comp.submitText = labelOf(submit.getChildByName('submitText')!);
  comp.videoCheck = check.toggle;
  comp.videoIcon = videoIcon;
  // One listener serves both outcomes, because `onSubmit` checks the tick box itself.
  submit.on('click', () => comp.onSubmit(), comp);
  return root;
}
