// The node tree of the sign-in popup, the prefab "prefabs/gbPrefabs/signPop": a dim backdrop that
// takes every touch and a calendar card with the heading ribbon "每日签到", the player's coin counter,
// seven day tiles under "days" (four on top, three below with the seventh a wide treasure tile),
// the double button "看视频双倍" with a video mark, the link "直接领取", the note "今天已签到" and a
// close button. A signed day carries a "mask" with a red stamp.

import { Node } from '../../../engine';
import { Animation, AnimationClip } from '../../../engine/Animation';
import { Button } from '../../../engine/widgets/Button';
import { DAY_TILE_SIZE, ECONOMY_PICTURES } from '../../assets/economyArt';
import { PLAY_COLORS, ribbonPicture } from '../../assets/playArt';
import { SHELL_PICTURES } from '../../assets/shellArt';
import { backdrop, box, closeButton, image, panelBackground, pill, text, touchBlocker } from '../../ui';
import { buildCoinCounter } from './coinCounterPrefab';
import { signReward, SIGN_DAYS } from './signDays';
import { SIGN_NODES, SIGN_POP_CLIP, signPop } from './signPop';

export const SIGN_HEADING = '每日签到';
export const DOUBLE_TEXT = '看视频双倍';
export const LINK_TEXT = '直接领取';
export const SIGNED_TEXT = '今天已签到';

/**
 * y shifts the card inside the content node; the ribbon and the close button add it to CARD.height
 * / 2 so that they stay on the card's top edge, which lies at 400 - 10 = 390.
 */
const CARD = { width: 640, height: 800, y: -10 } as const;
const TILE_GAP = 14;
const ROW_Y = [120, -76] as const;
const INK = '#8a4b12';
const SHOW_SECONDS = 0.36;

/** The printed reward of a day: "x3", "x4", "x5", "x5", "x5", "x5", "x10". */
export function rewardCaption(day: number): string {
  // Taken from signReward, which signBtnClick also pays by, so the printed and the paid amount
  // agree; the doubled amount is not printed.
  return `x${signReward(day)}`;
}

/**
 * The picture changes at the same days as signReward's amounts: day 1, day 2, days 3 to 6, day 7.
 */
function dayIcon(day: number): { path: string; width: number; height: number } {
  if (day === 1) return { path: SHELL_PICTURES.coin, width: 74, height: 74 };
  if (day === 2) return { path: ECONOMY_PICTURES.coins2, width: 100, height: 68 };
  if (day < SIGN_DAYS) return { path: ECONOMY_PICTURES.coins3, width: 100, height: 86 };
  return { path: ECONOMY_PICTURES.chest, width: 152, height: 122 };
}

/**
 * signPop looks the mask up as a direct child of the tile and the stamp as a direct child of the
 * mask, so neither may be nested deeper. The wide tile covers two columns and the gap between
 * them.
 */
function dayTile(day: number): Node {
  const wide = day === SIGN_DAYS;
  const w = wide ? DAY_TILE_SIZE.width * 2 + TILE_GAP : DAY_TILE_SIZE.width;
  const h = DAY_TILE_SIZE.height;
  const tile = image(`day${day}`, wide ? ECONOMY_PICTURES.treasureTile : ECONOMY_PICTURES.dayTile, w, h, true);
  const bandEdge = wide ? '#e0567c' : '#e07f22';
  const title = text('title', `第${day}天`, { size: 25, colour: '#ffffff', bold: true, outline: { colour: bandEdge, width: 3 } });
  title.setPosition(0, h / 2 - 31);
  tile.addChild(title);
  const icon = dayIcon(day);
  const pic = image('icon', icon.path, icon.width, icon.height);
  pic.setPosition(wide ? -26 : 0, wide ? -14 : 2);
  tile.addChild(pic);
  const reward = text('reward', rewardCaption(day), { size: wide ? 36 : 32, colour: wide ? '#e0567c' : INK, bold: true, outline: { colour: '#ffffff', width: 4 } });
  reward.setPosition(wide ? 86 : 0, -h / 2 + 30);
  tile.addChild(reward);

  const mask = new Node(SIGN_NODES.mask);
  mask.setContentSize(w, h);
  const veil = box('veil', w - 16, h - 18, '#fff8f0', 18);
  veil.setPosition(0, 1);
  // Set on the veil because markDays and stampNextDay bring the mask's own opacity to 255, which
  // would overwrite a value kept there.
  veil.opacity = 165;
  mask.addChild(veil);
  const stamp = image(SIGN_NODES.stamp, ECONOMY_PICTURES.stamp, 104, 104);
  stamp.angle = 14;
  stamp.setPosition(wide ? 0 : 2, -6);
  mask.addChild(stamp);
  // Unsigned until markDays or stampNextDay turns the mask on.
  mask.active = false;
  tile.addChild(mask);
  return tile;
}

/**
 * signPop marks slots by their index among these children, so the tiles must be added in day order
 * and nothing else may go under this node.
 */
function daysGrid(): Node {
  const days = new Node(SIGN_NODES.days);
  const step = DAY_TILE_SIZE.width + TILE_GAP;
  for (let day = 1; day <= SIGN_DAYS; day++) {
    const tile = dayTile(day);
    const top = day <= 4;
    const col = top ? day - 1 : day - 5;
    // Centres four columns on x = 0: columns 0 to 3 land at -1.5, -0.5, 0.5 and 1.5 steps. Day 6
    // has column 1 and so sits at -0.5 steps.
    let x = (col - 1.5) * step;
    // Midway between columns 2 and 3, at exactly one step; the double width then fills both and
    // leaves the usual gap of 14 to day 6.
    if (day === SIGN_DAYS) x = (2.5 - 1.5) * step;
    tile.setPosition(x, top ? ROW_Y[0] : ROW_Y[1]);
    days.addChild(tile);
  }
  return days;
}

function doubleButton(comp: signPop): Node {
  const button = new Node(SIGN_NODES.double);
  button.setContentSize(380, 108);
  const body = pill('body', 'warm', 380, DOUBLE_TEXT, 40);
  // Moved right to make room for the video mark at -104.
  body.getChildByName('label')!.setPosition(28, 8);
  const mark = image('videoMark', SHELL_PICTURES.videoMark, 54, 39);
  mark.setPosition(-104, 9);
  body.addChild(mark);
  button.addChild(body);
  const b = button.addComponent(Button);
  // The press effect goes to the body, while the outer node carries the click and the position.
  b.target = body;
  button.on('click', () => comp.signdbBtnClick(), comp);
  // The first and last keys are both 1, so the loop restarts without a jump.
  const pulse = new AnimationClip('pulse', 1.2, [
    { path: 'body', prop: 'scale', keys: [{ time: 0, value: 1, easing: 'sineInOut' }, { time: 0.6, value: 1.06, easing: 'sineInOut' }, { time: 1.2, value: 1 }] },
  ]);
  pulse.wrapMode = 'loop';
  const anim = button.addComponent(Animation);
  anim.addClip(pulse);
  anim.playOnLoad = true;
  return button;
}

function directLink(comp: signPop): Node {
  const link = new Node(SIGN_NODES.link);
  link.setContentSize(220, 60);
  const label = text('label', LINK_TEXT, { size: 30, colour: '#a48fbf' });
  link.addChild(label);
  const underline = box('underline', 124, 3, '#c9b8de', 1.5);
  underline.setPosition(0, -20);
  link.addChild(underline);
  link.addComponent(Button).zoomScale = 0.95;
  // Called without a kind, so signBtnClick pays the plain reward.
  link.on('click', () => comp.signBtnClick(), comp);
  return link;
}

function signedNote(): Node {
  const note = new Node(SIGN_NODES.signed);
  note.setContentSize(360, 84);
  note.addChild(box('noteEdge', 360, 84, '#bfeccf', 42));
  note.addChild(box('noteFace', 350, 74, '#effbf3', 37));
  const label = text('signedLabel', SIGNED_TEXT, { size: 36, colour: '#2fa872', bold: true });
  note.addChild(label);
  return note;
}

/**
 * signClose plays this same clip in reverse, from its end or from the time an unfinished opening
 * has reached, so one set of keys serves both ways. The paths must match the names of the root's
 * children, and the shade's last value, 170, repeats the opacity given to its backdrop. The
 * content overshoots to 1.05 before settling at 1.
 */
function showClip(): AnimationClip {
  return new AnimationClip(SIGN_POP_CLIP, SHOW_SECONDS, [
    { path: 'shade', prop: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.24, value: 170 }] },
    { path: SIGN_NODES.content, prop: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.14, value: 255 }] },
    {
      path: SIGN_NODES.content, prop: 'scale',
      keys: [{ time: 0, value: 0.3, easing: 'quadOut' }, { time: 0.24, value: 1.05, easing: 'sineInOut' }, { time: SHOW_SECONDS, value: 1 }],
    },
  ]);
}

export function buildSignPop(): Node {
  // The name is what makes signPop act as the popup: isPopup compares it, and under another name
  // the component would behave as an entry button.
  const root = new Node(SIGN_NODES.root);
  root.setContentSize(750, 1334);
  const comp = root.addComponent(signPop);
  root.addChild(backdrop('shade', 170));

  const content = new Node(SIGN_NODES.content);
  content.setContentSize(CARD.width, CARD.height);
  content.setPosition(0, 20);
  root.addChild(content);
  const card = panelBackground('card', CARD.width, CARD.height);
  // Adds to the position panelBackground chose instead of replacing it.
  card.setPosition(card.x, card.y + CARD.y);
  content.addChild(card);
  const band = box('band', CARD.width - 40, 440, '#fff4ea', 34);
  band.setPosition(0, 22);
  content.addChild(band);

  const ribbon = image('ribbon', ribbonPicture(PLAY_COLORS.pink, PLAY_COLORS.pinkDark), 540, 144);
  ribbon.setPosition(0, CARD.height / 2 + CARD.y + 4);
  content.addChild(ribbon);
  const heading = text('heading', SIGN_HEADING, { size: 50, colour: '#ffffff', bold: true, outline: { colour: PLAY_COLORS.pinkDark, width: 4 } });
  heading.setPosition(0, 18);
  ribbon.addChild(heading);

  const close = closeButton(SIGN_NODES.close);
  close.setPosition(CARD.width / 2 - 12, CARD.height / 2 + CARD.y - 12);
  // Closes without a callback, so no coins are shown afterwards.
  close.on('click', () => comp.signClose(), comp);

  // buildCoinCounter adds the counter to content itself; only its place is set here.
  const counter = buildCoinCounter(content);
  counter.setPosition(0, 292);

  const days = daysGrid();
  content.addChild(days);

  const double = doubleButton(comp);
  double.setPosition(0, -262);
  content.addChild(double);
  const note = signedNote();
  // Shares the double button's place; sign() shows one or the other, depending on signedToday.
  note.setPosition(0, -262);
  note.active = false;
  content.addChild(note);
  const link = directLink(comp);
  link.setPosition(0, -354);
  // sign() hides the link at each opening, and showLink reveals it after the delay if today is
  // still unsigned.
  link.active = false;
  content.addChild(link);
  content.addChild(close);
  // on while the popup plays out: nothing in it takes a tap once closing has started
  const block = touchBlocker(SIGN_NODES.block);
  block.active = false;
  // Added after content to lie over it, and to the root because the clip scales and fades content.
  root.addChild(block);

  // signPop.onLoad subscribes to this Animation's "finished" event, so it must be on the root by
  // then; otherwise the reversed clip would end without finishClose, leaving the popup active
  // under its input block.
  const anim = root.addComponent(Animation);
  anim.addClip(showClip());
  return root;
}
