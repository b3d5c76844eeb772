// The result scene "popup", built by code. The `popup` component sits on the scene root; under
// "Canvas", over a pastel backdrop:
//   success panel  turning rays, three big stars over grey sockets, the gold ribbon "恭喜通关", a
//                  card with "解锁{title}", the solved picture in a gilded frame, the figures (time,
//                  stars, coins, score), the buttons row (ByteDance host), the coin counter, confetti
//   fail panel     the same stars and ribbon in lilac "失败了", a sleepy cloud, "没关系，失败是成功的
//                  妈妈", the figures, "重来一次", the buttons row, the share tip, the ranking entry
//                  and hot-games slots
//   outside        "继续收集" with the share tick box, the follow-gift slot, the free-coin entry, the
//                  slot of the video ranking and the hidden coin the coin flight copies

import { attachFollowGift, fillHotGames, followTexts } from '../social/follow';
import { attachRankEntry } from '../social/badge';
import { attachRecordButton } from '../social/record';
import { attachVideoRankEntry, attachVideoRankPop, fillRankEntry, HIGHLIGHTS_SETTINGS, VIDEO_RANK_TEXTS } from '../social/videoRank';
import { Color, Component, Node, resources, tween, type SpriteFrame } from '../../engine';
import type { AudioClip } from '../../engine/audio';
import { Mask } from '../../engine/widgets/Mask';
import { ParticleSystem } from '../../engine/widgets/ParticleSystem';
import { Sprite } from '../../engine/widgets/Sprite';
import { Toggle } from '../../engine/widgets/Toggle';
import { COIN_SOUND } from '../assets/coinSound';
import { playBackgroundPicture } from '../assets/ingameArt';
import { ribbonPicture, starPicture, stopwatchPicture, sunburstPicture, tickPicture } from '../assets/playArt';
import {
  cheerClip, GALLERY_FRAME_BORDER, galleryFramePicture, groanClip, POPUP_COLORS, sadCloudPicture, sparklePicture,
  starSocketPicture, trophyPicture,
} from '../assets/popupArt';
import { SHELL_PICTURES, type PillColours, PILL_COLOURS } from '../assets/shellArt';
import { buildCoinCounter } from '../profile/economy/coinCounterPrefab';
import { buildFreeCoinButton } from '../profile/economy/freeCoinButton';
import { tili } from '../profile/economy/tili';
import { hasShareCheck } from '../play/popup/hasShareCheck';
import { popup } from '../play/popup/popup';
import { POPUP_NODES as N } from '../play/popup/popupNodes';
import { popupTexts } from '../play/popup/popupTexts';
import { ifBaitan, popShareTips } from '../play/popup/shareTips';
import { star } from '../play/popup/star';
import { box, image, panelBackground, pill, pressable, put, text } from '../ui';
import { coverScreen, createSceneRoot } from './sceneRoot';
import { SCENE } from '../sceneNames';

const W = 750, H = 1334;
const COUNTER_POS = { x: -222, y: 590 };
const STAR_ROW_Y = 440;
const RIBBON_Y = 318;
const CARD = { width: 630, top: 345, bottom: -265 };
const LINE_Y = 205;
const ROW_Y = -340;
/** The return button under the buttons row, or closer to the card when the row is hidden. */
const RETURN_Y = { withRow: -515, withoutRow: -430 };
/** Without the buttons row the stars, the ribbon and the card sit this much lower, nearer the middle. */
const STAGE_DROP = 50;
/** The stars, the ribbon and the card of a panel. */
const STAGE = 'stage';
const ROW_SPREAD: Record<number, number[]> = { 1: [0], 2: [-112, 112], 3: [-205, 0, 205] };
const ROW_BUTTONS = [N.recordButton, N.doubleButton, N.shareButton];

// --- small motions ------------------------------------------------------------------------------

/** Turns its node slowly, for the rays behind the stars. */
export class popupSpin extends Component {
  static override componentName = 'popupSpin';
  degreesPerSecond = -10;
  override update(dt: number): void {
    this.node.angle += this.degreesPerSecond * dt;
  }
}

/** A sparkle that breathes in and out, each on its own beat. */
export class popupTwinkle extends Component {
  static override componentName = 'popupTwinkle';
  delay = 0;
  override onEnable(): void {
    const n = this.node;
    n.scale = 0.2;
    n.opacity = 0;
    tween(n)
      .delay(this.delay)
      .to(0.45, { scaleX: 1, scaleY: 1, opacity: 255 }, { easing: 'sineOut' })
      .to(0.6, { scaleX: 0.3, scaleY: 0.3, opacity: 40 }, { easing: 'sineIn' })
      .delay(0.5)
      .repeatForever()
      .start();
  }
}

// --- builders ---------------------------------------------------------------------------------

/** The result screen's buttons shrink a little less than the kit's default. */
const PRESS_SCALE = 0.92;

/** The white card of a panel, from `top` to `bottom` of the canvas. */
function card(parent: Node): Node {
  const h = CARD.top - CARD.bottom;
  const group = put(new Node('card'), parent, 0, (CARD.top + CARD.bottom) / 2);
  group.setContentSize(CARD.width, h);
  group.addChild(panelBackground('cardBg', CARD.width, h));
  return group;
}

/** Three gold stars over three grey sockets; the middle one larger and higher. */
function starRow(parent: Node, coinAudio: AudioClip | null): Node {
  const row = put(new Node(N.starRow), parent, 0, STAR_ROW_Y);
  row.setContentSize(560, 200);
  const places: [number, number, number][] = [[-182, -6, 132], [0, 22, 176], [182, -6, 132]];
  const sockets = put(new Node('greyStars'), row, 0, 0);
  const gold: Node[] = [];
  // the side stars lean outwards a little
  const tilt = (x: number) => (x === 0 ? 0 : x < 0 ? 10 : -10);
  places.forEach(([x, y, size], i) => {
    put(image(`greyStar${i + 1}`, starSocketPicture(), size, size), sockets, x, y).angle = tilt(x);
  });
  places.forEach(([x, y, size], i) => {
    const s = put(image(`star${i + 1}`, starPicture(), size, size), row, x, y);
    s.angle = tilt(x);
    gold.push(s);
  });
  const comp = row.addComponent(star);
  comp.stars = gold;
  comp.coinAudio = coinAudio;
  return row;
}

function heading(parent: Node, caption: string, colour: string, dark: string): Node {
  const ribbon = put(image('ribbon', ribbonPicture(colour, dark), 560, 150), parent, 0, RIBBON_Y);
  put(text(N.heading, caption, { size: 56, colour: '#ffffff', bold: true, outline: { colour: dark, width: 4 } }), ribbon, 0, 16);
  return ribbon;
}

/** Puts `n` into a card at a point given in canvas space. */
function inCard(body: Node, n: Node, x: number, y: number): Node {
  return put(n, body, x, y - body.y);
}

function line(caption: string): Node {
  return text(N.line, caption, { size: 34, colour: POPUP_COLORS.ink, bold: true, overflow: 'shrink', width: 560, height: 48 });
}

function figureTile(name: string, caption: string, icon: SpriteFrame): Node {
  const tile = new Node(`${name}Tile`);
  tile.setContentSize(132, 116);
  put(box('edge', 136, 120, POPUP_COLORS.tileEdge, 26), tile, 0, -2);
  put(box('face', 132, 116, POPUP_COLORS.tile, 24), tile, 0, 0);
  put(image('icon', icon, 42, 42), tile, 0, 30);
  put(text(name, '', { size: 34, colour: POPUP_COLORS.ink, bold: true }), tile, 0, -6);
  put(text('caption', caption, { size: 20, colour: POPUP_COLORS.softInk, bold: true }), tile, 0, -39);
  return tile;
}

function figures(): Node {
  const row = new Node('figures');
  row.setContentSize(570, 116);
  const coin = resources.get<SpriteFrame>(SHELL_PICTURES.coin) ?? starPicture();
  const tiles: [string, string, SpriteFrame][] = [
    [N.time, popupTexts.timeCaption, stopwatchPicture()],
    [N.stars, popupTexts.starsCaption, starPicture()],
    [N.coins, popupTexts.coinsCaption, coin],
    [N.score, popupTexts.scoreCaption, trophyPicture()],
  ];
  tiles.forEach(([name, caption, icon], i) => put(figureTile(name, caption, icon), row, -219 + i * 146, 0));
  return row;
}

/** A pill button with a caption, an optional second line and an optional video mark. */
function rowButton(name: string, kind: keyof typeof PILL_COLOURS, caption: string, sub?: string, video = false): Node {
  const n = pill(name, kind, 200, caption, sub ? 30 : 34);
  const colours: PillColours = PILL_COLOURS[kind];
  if (sub) {
    n.getChildByName('label')?.setPosition(0, 20);
    put(text('sub', sub, { size: 20, colour: '#ffffff', bold: true, outline: { colour: colours.lip, width: 2 } }), n, 0, -10);
  }
  if (video) put(image('videoMark', SHELL_PICTURES.videoMark, 48, 35), n, 84, 42).angle = -10;
  n.scale = 0.9;
  pressable(n, PRESS_SCALE);
  return n;
}

/** The ByteDance host's row: share the recording, double the coins, share for extra coins. */
function buttonsRow(parent: Node, tip: string | null): Node {
  const row = put(new Node(N.buttonsRow), parent, 0, ROW_Y);
  row.setContentSize(640, 120);
  const record = put(rowButton(N.recordButton, 'rose', popupTexts.record), row, -205, 0);
  // the result screen handles the tap itself and shares through the component
  attachRecordButton(record, false);
  put(text(N.showOffTip, popupTexts.showOff, { size: 24, colour: POPUP_COLORS.roseDark, bold: true }), record, 0, -70);
  put(rowButton(N.doubleButton, 'warm', popupTexts.double, undefined, true), row, 0, 0);
  put(rowButton(N.shareButton, 'sky', popupTexts.share, popupTexts.shareExtra), row, 205, 0);
  if (tip) put(text(N.shareTip, tip, { size: 24, colour: POPUP_COLORS.softInk, bold: true }), row, 0, -92);
  return row;
}

function coinCounter(parent: Node, autoUpdate: boolean): void {
  const counter = buildCoinCounter(parent);
  counter.setPosition(COUNTER_POS.x, COUNTER_POS.y);
  const comp = counter.getComponent(tili);
  if (comp) comp.autoUpdate = autoUpdate;
}

function confetti(parent: Node): void {
  const n = put(new Node('confetti'), parent, 0, H / 2 + 20);
  const p = n.addComponent(ParticleSystem);
  p.duration = 2.2;
  p.emissionRate = 34;
  p.totalParticles = 120;
  p.life = 4.2;
  p.lifeVar = 0.8;
  p.speed = 110;
  p.speedVar = 60;
  p.angle = 270;
  p.angleVar = 25;
  p.gravity = { x: 0, y: -120 };
  p.posVar = { x: W / 2, y: 10 };
  p.startColor = new Color(255, 170, 170, 255);
  p.startColorVar = new Color(0, 85, 85, 0);
  p.endColor = new Color(255, 220, 160, 0);
  p.startSize = 16;
  p.startSizeVar = 6;
  p.endSize = 10;
}

function sparkles(parent: Node): void {
  const places: [number, number, number, number][] = [[-268, 500, 46, 0.2], [262, 470, 38, 0.7], [-96, 560, 30, 1.1], [110, 548, 34, 0.45]];
  places.forEach(([x, y, size, delay], i) => {
    const s = put(image(`sparkle${i + 1}`, sparklePicture(), size, size), parent, x, y);
    s.addComponent(popupTwinkle).delay = delay;
  });
}

function successPanel(canvas: Node, coinAudio: AudioClip | null): Node {
  const panel = put(new Node(N.successPanel), canvas, 0, 0);
  panel.setContentSize(W, H);
  // the rays and the confetti reach past the window, and the page shows whatever is drawn there
  const celebration = put(new Node('celebration'), panel, 0, 0);
  celebration.setContentSize(W, H);
  celebration.addComponent(Mask);
  const rays = put(image('rays', sunburstPicture(), 640, 640), celebration, 0, STAR_ROW_Y + 10);
  rays.opacity = 190;
  rays.addComponent(popupSpin);
  confetti(celebration);
  const stage = put(new Node(STAGE), panel, 0, 0);
  stage.setContentSize(W, H);
  const body = card(stage);
  inCard(body, line(''), 0, LINE_Y);
  const mould = inCard(body, new Node('pictureFrame'), 0, 32);
  const outer = 290;
  const frameArt = put(image('moulding', galleryFramePicture(), outer, outer), mould, 0, 0);
  frameArt.getComponent(Sprite)!.type = 'sliced';
  const mat = put(new Node(N.frame), mould, 0, 0);
  mat.setContentSize(outer - 2 * GALLERY_FRAME_BORDER, outer - 2 * GALLERY_FRAME_BORDER);
  put(new Node(N.picture), mat, 0, 0).addComponent(Sprite);
  inCard(body, figures(), 0, -190);

  heading(stage, popupTexts.successHeading, '#ffc93c', '#e89a1a');
  starRow(stage, coinAudio);
  sparkles(stage);
  buttonsRow(panel, popupTexts.successTip);
  coinCounter(panel, false);
  return panel;
}

function failPanel(canvas: Node, coinAudio: AudioClip | null): Node {
  const panel = put(new Node(N.failPanel), canvas, 0, 0);
  panel.setContentSize(W, H);
  const stage = put(new Node(STAGE), panel, 0, 0);
  stage.setContentSize(W, H);
  const body = card(stage);
  inCard(body, line(popupTexts.failLine), 0, LINE_Y);
  inCard(body, image('cloud', sadCloudPicture(), 230, 168), 0, 92);
  inCard(body, figures(), 0, -62);
  const replay = inCard(body, pill(N.replayButton, 'mint', 330, popupTexts.replay, 40), 0, -192);
  pressable(replay, PRESS_SCALE);

  heading(stage, popupTexts.failHeading, POPUP_COLORS.lilac, POPUP_COLORS.lilacDark);
  starRow(stage, coinAudio);
  buttonsRow(panel, null);
  const tip = put(text(N.shareTip, popupTexts.failTip, { size: 24, colour: POPUP_COLORS.softInk, bold: true }), panel, 0, ROW_Y - 92);
  tip.addComponent(popShareTips);
  tip.addComponent(ifBaitan);
  // filled in by the video ranking and the hot-games logos
  const rankEntry = put(new Node(N.rankEntry), panel, 300, 430);
  rankEntry.setContentSize(120, 120);
  attachRankEntry(fillRankEntry(rankEntry, VIDEO_RANK_TEXTS.resultEntry));
  put(new Node(N.hotGames), panel, 0, ROW_Y).setContentSize(620, 150);
  fillHotGames(panel.getChildByName(N.hotGames)!, { title: followTexts.hotGamesSpaced });
  coinCounter(panel, true);
  return panel;
}

function shareCheck(): Node {
  const n = new Node(N.shareCheck);
  n.setContentSize(170, 60);
  put(box('boxEdge', 50, 50, POPUP_COLORS.tileEdge, 14), n, -58, 0);
  put(box('box', 44, 44, '#ffffff', 12), n, -58, 0);
  const mark = put(new Node('checkmark'), n, -58, 0);
  put(box('tickFace', 44, 44, '#6cd39a', 12), mark, 0, 0);
  put(image('tick', tickPicture(), 34, 34), mark, 0, 0);
  put(text('caption', popupTexts.share, { size: 26, colour: POPUP_COLORS.ink, bold: true, align: 'left' }), n, -26, 0).anchorX = 0;
  const toggle = n.addComponent(Toggle);
  toggle.checkMark = mark;
  toggle.zoomScale = 0.96;
  toggle.isChecked = true;
  return n;
}

function returnButton(canvas: Node): Node {
  const back = put(pill(N.returnButton, 'warm', 340, popupTexts.back, 42), canvas, 0, RETURN_Y.withRow);
  pressable(back, PRESS_SCALE);
  const check = put(shareCheck(), back, 262, 0);
  back.addComponent(hasShareCheck).check = check;
  return back;
}

/** Spreads the buttons of the row that show, places the stage and the return button for the row, and pops the card in. */
function arrangePanel(canvas: Node) {
  return (panel: Node, rowShown: boolean): void => {
    const row = panel.getChildByName(N.buttonsRow);
    if (row && rowShown) {
      const shown = ROW_BUTTONS.map((name) => row.getChildByName(name)).filter((b): b is Node => !!b?.active);
      const xs = ROW_SPREAD[shown.length] ?? [];
      shown.forEach((b, i) => b.setPosition(xs[i] ?? 0, 0));
    }
    const back = canvas.getChildByName(N.returnButton);
    if (back) back.setPosition(0, rowShown ? RETURN_Y.withRow : RETURN_Y.withoutRow);
    const drop = rowShown ? 0 : -STAGE_DROP;
    const stage = panel.getChildByName(STAGE);
    if (stage) stage.setPosition(0, drop);
    const rays = panel.getChildByName('celebration')?.getChildByName('rays');
    if (rays) rays.setPosition(0, STAR_ROW_Y + 10 + drop);
    const body = stage?.getChildByName('card');
    if (body) {
      body.scale = 0.82;
      body.opacity = 0;
      tween(body).to(0.32, { scaleX: 1, scaleY: 1 }, { easing: 'backOut' }).start();
      tween(body).to(0.2, { opacity: 255 }).start();
    }
  };
}

export function buildPopupScene(): Node {
  const { root, canvas } = createSceneRoot(SCENE.popup);
  const controller = root.addComponent(popup);
  const coinAudio = resources.get<AudioClip>(COIN_SOUND);
  controller.cheerAudio = cheerClip;
  controller.groanAudio = groanClip;
  controller.coinAudio = coinAudio;
  controller.arrangePanel = arrangePanel(canvas);

  coverScreen(put(image('background', playBackgroundPicture(), W, H), canvas, 0, 0));
  successPanel(canvas, coinAudio);
  failPanel(canvas, coinAudio);
  returnButton(canvas);
  put(new Node(N.followButton), canvas, 140, 595).setContentSize(150, 60);
  attachFollowGift(canvas.getChildByName(N.followButton)!);
  const free = buildFreeCoinButton(canvas, { withVad: true });
  free.setPosition(298, 578);
  free.scale = 0.8;
  const rank = attachVideoRankPop(put(new Node(N.videoRankPop), canvas, W, 0), HIGHLIGHTS_SETTINGS);
  const rankEntry = canvas.findDeep(N.rankEntry);
  if (rankEntry) attachVideoRankEntry(rankEntry, rank);
  const coin = put(image(N.flyCoin, SHELL_PICTURES.coin, 56, 56), canvas, 0, 0);
  coin.active = false;
  return root;
}
