// A view of the screen shell for a person to look at in the browser (?scene=shellView): buttons that
// switch to a second page with the transition (at once, or with the deferred opening), open the plain
// dialog, the coins panel and the picture dialog, show the loading overlay, play a rewarded video, and
// ask the start screen's retry question over the "登录中" overlay.

import { Component, director, hostTimers, type Node } from '../engine';
import { Label } from '../engine/widgets/Label';
import { LOADING_PICTURE_PATHS, SHELL_PICTURES } from '../game/assets/shellArt';
import { gb } from '../game/Utils/globals';
import { Alert, alert, hideLoading, onRewordVideo, showLoading, switchScene } from '../game/Utils/shell';
import type { Canvas } from '../game/Utils/shell/Canvas';
import { box, image, panelBackground, pillButton, type PillKind, text } from '../game/ui';
import { coverScreen, createSceneRoot } from '../game/scenes/sceneRoot';

/**
 * Registers two scenes that exercise the shell by hand. The first lays out a table of buttons,
 * each with an action that switches scene, opens a dialog, shows the loading overlay or plays a
 * video; the callbacks report back through one status label. The second is the target of both
 * switch buttons, and opens itself after a delay when the global flag asks for that. Its back
 * button switches to the first again.
 */
export const SHELL_VIEW_SCENE = 'shellView';
export const SHELL_VIEW_NEXT_SCENE = 'shellViewNext';
const LOADING_SHOWN_MS = 2000;
/**
 * In seconds for the engine's scheduleOnce, while the value above is in milliseconds for the host
 * timer.
 */
const DEFERRED_OPEN_SECONDS = 1.5;

/**
 * Looks the label up in the current scene at each call, so a callback that answers after a switch
 * to the second page, which has no such label, changes nothing.
 */
function setStatus(message: string): void {
  const label = director.getScene()?.findDeep('status')?.getComponent(Label);
  if (label) label.string = message;
}

interface Entry { name: string; caption: string; kind: PillKind; action: () => void }

const entries: Entry[] = [
  { name: 'btnSwitch', caption: '切换场景', kind: 'sky', action: () => switchScene(SHELL_VIEW_NEXT_SCENE) },
  { name: 'btnSwitchDeferred', caption: '延迟打开', kind: 'sky', action: () => switchScene(SHELL_VIEW_NEXT_SCENE, true) },
  {
    name: 'btnAlert', caption: '提示框', kind: 'warm',
    action: () => Alert.show({
      text: '每解锁一关需消耗3金币',
      success: () => setStatus('点了确定'),
      cancel: () => setStatus('点了取消'),
      close: () => setStatus('关掉了'),
    }),
  },
  { name: 'btnAlertOne', caption: '单按钮', kind: 'warm', action: () => Alert.show('无可看广告，请稍候再试', () => setStatus('点了确定'), false) },
  { name: 'btnCoins', caption: '金币框', kind: 'rose', action: () => Alert.show({ type: 'getCoins', text: '+5' }) },
  {
    name: 'btnPicture', caption: '图片框', kind: 'rose',
    // The img list mixes plain picture paths with an object that gives its own height, so both
    // forms are on view.
    action: () => alert({
      title: '免费金币',
      text: '看一段视频，领取金币奖励',
      img: [SHELL_PICTURES.coin, { img: SHELL_PICTURES.coin, height: 150 }, SHELL_PICTURES.coin],
      imgNum: 'x5',
      submitText: '领取',
      submitBtnIsVideo: true,
      cancelText: '不用了',
      showLightBack: true,
      btnHasScaleEffect: true,
      submit: () => { setStatus('领取了'); },
      hide: () => setStatus('图片框收起了'),
    }),
  },
  {
    name: 'btnLoading', caption: '加载中', kind: 'mint',
    action: () => {
      showLoading();
      // A host timer needs no owning component, so the overlay is also taken down if the scene
      // changes within the two seconds.
      hostTimers.setTimeout(hideLoading, LOADING_SHOWN_MS);
    },
  },
  {
    name: 'btnVideo', caption: '看视频', kind: 'mint',
    action: () => onRewordVideo({ success: () => setStatus('视频看完了'), cancel: () => setStatus('视频没看完') }),
  },
  {
    // as the start screen does when the profile cannot be fetched: the question comes over the overlay
    name: 'btnRetryOverLoading', caption: '登录失败', kind: 'sky',
    action: () => {
      showLoading('登录中');
      Alert.show({
        text: '网络有问题，请稍后再试',
        enterText: '马上重试',
        // Both answers hide the overlay themselves, because this entry, unlike the loading one,
        // starts no timer to do it.
        success: () => { hideLoading(); setStatus('重试了'); },
        cancel: () => { hideLoading(); setStatus('不重试'); },
      });
    },
  },
];

function header(canvas: Node, title: string, subtitle: string): void {
  const card = panelBackground('headerCard', 620, 200);
  // Adds to the position the panel came with instead of replacing it, so any offset set by
  // panelBackground is kept.
  card.setPosition(card.x, 450 + card.y);
  canvas.addChild(card);
  const t = text('title', title, { size: 56, bold: true, colour: '#7b5fb0' });
  t.setPosition(0, 480);
  canvas.addChild(t);
  const s = text('subtitle', subtitle, { size: 30, colour: '#9a88ad' });
  s.setPosition(0, 410);
  canvas.addChild(s);
}

function buildShellView(): Node {
  const { root, canvas } = createSceneRoot(SHELL_VIEW_SCENE, 'missions');
  canvas.addChild(coverScreen(image('background', SHELL_PICTURES.screenBackground, 750, 1334)));
  header(canvas, '界面外壳', '场景切换 · 对话框 · 加载层');
  entries.forEach((e, i) => {
    const button = pillButton(e.name, e.kind, 210, e.caption);
    // Three columns around the centre, rows 135 apart. Index 5 gives column 2 and row 1, hence x =
    // 230 and y = 255 - 135 = 120.
    button.setPosition(((i % 3) - 1) * 230, 255 - Math.floor(i / 3) * 135);
    button.on('click', e.action);
    canvas.addChild(button);
  });
  const status = text('status', '', { size: 30, colour: '#8d7aa3' });
  status.setPosition(0, -255);
  canvas.addChild(status);
  // the transition pictures, as small framed cards
  LOADING_PICTURE_PATHS.forEach((path, i) => {
    // The frame is 16 larger than its picture both ways, which leaves a white border of 8 on each
    // side. Index 1 stands in the centre.
    const frame = box(`thumbFrame${i}`, 172, 296, '#ffffff', 18);
    frame.setPosition((i - 1) * 215, -460);
    frame.addChild(image(`thumb${i}`, path, 156, 280));
    canvas.addChild(frame);
  });
  return root;
}

/** Opens the deferred transition a moment after start, as a screen does when its content is ready. */
class DeferredOpening extends Component {
  static override componentName = 'DeferredOpening';
  override start(): void {
    // Without the flag the page is not waiting to be opened, so no timer is started.
    if (!gb.noAutoSwitchScene) return;
    this.scheduleOnce(() => {
      // Found by component name on the same node, as Canvas is imported here only as a type. This
      // component must therefore sit on the canvas node, not on the root.
      const canvas = this.node.getComponent('Canvas') as Canvas | null;
      canvas?.show();
    }, DEFERRED_OPEN_SECONDS);
  }
}

function buildShellViewNext(): Node {
  const { root, canvas } = createSceneRoot(SHELL_VIEW_NEXT_SCENE, 'ingame', { opensItself: true });
  canvas.addComponent(DeferredOpening);
  canvas.addChild(coverScreen(image('background', SHELL_PICTURES.screenBackground, 750, 1334)));
  header(canvas, '第二页', '换了一首曲子');
  const big = image('coin', SHELL_PICTURES.coin, 220, 220);
  big.setPosition(0, 80);
  canvas.addChild(big);
  const back = pillButton('btnBack', 'sky', 290, '返回');
  back.setPosition(0, -250);
  back.on('click', () => switchScene(SHELL_VIEW_SCENE));
  canvas.addChild(back);
  return root;
}

export function registerShellViewScene(): void {
  // Both names are needed, because the buttons switch by name and the director refuses to load a
  // scene that is not registered.
  director.registerScene(SHELL_VIEW_SCENE, buildShellView);
  director.registerScene(SHELL_VIEW_NEXT_SCENE, buildShellViewNext);
}
