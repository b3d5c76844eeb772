// The preview scene "playWidgetsView": every play screen widget on a pastel screen, for a person to
// look at. The extreme timer runs in a loop (warning, time-out, refill); the tabs at the bottom
// replay the count-in, the rule panel, the pass and fail animations, and open the countdown and
// the help.

import { Color, Component, director, graphics, Node, SpriteFrame } from '../engine';
import { Animation } from '../engine/Animation';
import { Sprite } from '../engine/widgets/Sprite';
import { PLAY_COLORS } from '../game/assets/playArt';
import { daoshu as openCountdown } from '../game/Utils/shell/countdownLoader';
import { BANG_CLIP } from '../game/play/widgets/bang';
import { buildBang } from '../game/play/widgets/bangPrefab';
import { ex, EX_TIMEOUT_EVENT } from '../game/play/widgets/ex';
import { buildExTimer, exTimerOf } from '../game/play/widgets/exTimerPrefab';
import { help } from '../game/play/widgets/help';
import { buildHelp, buildHelpButton } from '../game/play/widgets/helpPrefab';
import { registerPlayWidgetPrefabs } from '../game/play/widgets/playWidgetPrefabs';
import { buildReadyGo } from '../game/play/widgets/readyGoPrefab';
import { buildRulePanel } from '../game/play/widgets/rulePanelPrefab';
import { TIMEOUT_CLIP } from '../game/play/widgets/timeout';
import { buildTimeoutAnimation } from '../game/play/widgets/timeoutPrefab';
import { world } from '../game/play/widgets/world';
import { box, put, roundButton, text } from '../game/ui';

/**
 * Builds a 750 by 1334 screen of play widgets with six tabs to replay or open them. The builder
 * finishes the node tree and hands the stage, timer and help overlay to one preview component,
 * whose onLoad runs only when the director activates that tree. From then on a tab click receives
 * the preview, and rebuilds a widget, restarts an animation or opens an overlay. The timer needs
 * no tab, since its own time-out event leads to the refill.
 */
export const PLAY_WIDGETS_VIEW_SCENE = 'playWidgetsView';

/**
 * Paints one row per step while k runs from 0 to 1, so the last row is exactly the bottom colour:
 * with 128 steps, row 127 has k = 127 / 127. It needs at least two steps, as one would divide 0 by
 * 0.
 */
function verticalGradient(top: string, bottom: string, steps = 128): SpriteFrame {
  const surface = graphics.createSurface(2, steps);
  const a = Color.fromHex(top), b = Color.fromHex(bottom);
  for (let i = 0; i < steps; i++) {
    const k = i / (steps - 1);
    surface.fillRect(0, i, 2, 1, new Color(a.r + (b.r - a.r) * k, a.g + (b.g - a.g) * k, a.b + (b.b - a.b) * k, 255).toHex());
  }
  return new SpriteFrame(surface.toTexture());
}

/** Keeps the preview alive: refills the extreme timer a moment after it ran out, answers the tabs. */
class PlayWidgetsPreview extends Component {
  static override componentName = 'playWidgetsPreview';
  stage: Node | null = null;
  timer: ex | null = null;
  helpOverlay: help | null = null;
  private countIn: Node | null = null;
  private rules: Node | null = null;
  private pass: Node | null = null;
  private fail: Node | null = null;

  override onLoad(): void {
    // The refill waits 1.2 seconds on this component's engine timer, so the time-out can be seen
    // first and the wait stands still while the loop is paused.
    this.timer?.node.on(EX_TIMEOUT_EVENT, () => this.scheduleOnce(() => this.timer?.relive(), 1.2), this);
    if (this.timer) this.timer.len = 6;
    this.replayCountIn();
    this.replayRules();
  }

  replayCountIn(): void {
    this.countIn?.destroy();
    if (!this.stage) return;
    this.countIn = buildReadyGo(this.stage);
    this.countIn.setPosition(0, -150);
  }

  replayRules(): void {
    this.rules?.destroy();
    if (!this.stage) return;
    this.rules = buildRulePanel(this.stage);
    this.rules.setPosition(0, 170);
  }

  /**
   * Builds the node at the first call and reuses it afterwards, unlike the count-in and the rules,
   * which are destroyed and rebuilt.
   */
  playPass(): void {
    this.pass ??= this.stage ? buildBang(this.stage) : null;
    this.pass?.setSiblingIndex(this.pass.parent!.children.length);
    const anim = this.pass?.getComponent(Animation);
    // Listens for one finish only. A second after the clip ends, sampleAt applies its values at
    // time 0 without playing, which returns the animated properties to their first keys.
    anim?.once('finished', () => this.scheduleOnce(() => anim.sampleAt(BANG_CLIP, 0), 1), this);
    anim?.play(BANG_CLIP);
  }

  playFail(): void {
    this.fail ??= this.stage ? buildTimeoutAnimation(this.stage) : null;
    this.fail?.setSiblingIndex(this.fail.parent!.children.length);
    const anim = this.fail?.getComponent(Animation);
    anim?.once('finished', () => this.scheduleOnce(() => anim.sampleAt(TIMEOUT_CLIP, 0), 1), this);
    anim?.play(TIMEOUT_CLIP);
  }

  openCountdown(): void {
    // The bare name is the imported function, since a method is reachable only through this; the
    // call does not recurse.
    openCountdown({ text: '时间到，失败了', checkText: '看视频加时', num: 10, submitBtnIsVideo: true });
  }
}

const TABS: [string, string, (p: PlayWidgetsPreview) => void][] = [
  ['tabDaoshu', '倒计时', (p) => p.openCountdown()],
  ['tabReadyGo', '开场', (p) => p.replayCountIn()],
  ['tabRule', '规则', (p) => p.replayRules()],
  ['tabBang', '过关', (p) => p.playPass()],
  ['tabTimeout', '失败', (p) => p.playFail()],
  ['tabHelp', '帮助', (p) => p.helpOverlay?.show()],
];

export function buildPlayWidgetsView(): Node {
  const root = new Node(PLAY_WIDGETS_VIEW_SCENE);
  root.setAnchorPoint(0, 0);
  root.setContentSize(750, 1334);
  const canvas = put(new Node('Canvas'), root, 375, 667);
  canvas.setContentSize(750, 1334);
  canvas.addComponent(world);

  const bg = put(new Node('background'), canvas, 0, 0);
  bg.setContentSize(750, 1334);
  bg.addComponent(Sprite).spriteFrame = verticalGradient('#ffe4ee', '#dfeeff');

  put(box('topBar', 750, 120, PLAY_COLORS.white, 0, 150), canvas, 0, 607);
  put(text('title', '玩法小部件', { size: 40, colour: PLAY_COLORS.ink, bold: true }), canvas, 0, 610);

  const stage = put(new Node('stage'), canvas, 0, 0);
  stage.setContentSize(750, 1334);
  put(box('boardStandIn', 600, 600, PLAY_COLORS.white, 40, 120), stage, 0, -60);

  const timerBox = buildExTimer(stage);
  timerBox.setPosition(0, 470);

  const tabs = put(new Node('tabs'), canvas, 0, -540);
  const preview = canvas.addComponent(PlayWidgetsPreview);
  TABS.forEach(([name, caption, act], i) => {
    // Three columns, filled row by row. Index 4 gives column 1 and row 1, hence x = 0 and y = 50 -
    // 104 = -54 within the tabs node.
    const col = i % 3, row = Math.floor(i / 3);
    const button = put(roundButton(name, caption, 200, 84, { face: PLAY_COLORS.pink, shadow: PLAY_COLORS.pinkDark, size: 34 }), tabs, (col - 1) * 225, 50 - row * 104);
    button.on('click', () => act(preview), preview);
  });

  const overlay = buildHelp(canvas).getComponent(help)!;
  overlay.checkStorge = false;
  buildHelpButton(canvas, overlay).setPosition(310, 607);

  // Must be set before the builder returns: onLoad reads the stage and timer on activation, and
  // with null there it would silently skip the first count-in, the rules and the refill.
  preview.stage = stage;
  preview.timer = exTimerOf(timerBox);
  preview.helpOverlay = overlay;
  return root;
}

export function registerPlayWidgetsViewScene(): void {
  registerPlayWidgetPrefabs();
  director.registerScene(PLAY_WIDGETS_VIEW_SCENE, buildPlayWidgetsView);
}
