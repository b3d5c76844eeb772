// The preview scene "certificateView" for a person to look at: the certificate dialog opens by itself
// shortly after the start (the certificate that is due, or the first one), over a wall of the
// certificates collected so far, newest first. Buttons raise the passed-mission counter, offer the
// certificate that is due now (without the check's waits) and take the collected ones down again.

import { Component, director, Node, resources } from '../engine';
import { SHELL_PICTURES } from '../game/assets/shellArt';
import { image, panelBackground, pillButton, type PillKind, text } from '../game/ui';
import { coverScreen, createSceneRoot } from '../game/scenes/sceneRoot';
import { PICTURE_DIALOG_PREFAB } from '../game/Utils/shell/pictureDialogLoader';
import { registerShellPrefabs } from '../game/scenes/prefabs';
import { getData, setData } from '../game/profile/dataStore';
import { buildCertificateCard, certificateCardInfo } from '../game/profile/certificates/certificateCard';
import { CERTIFICATES, dueCertificate, readCounters } from '../game/profile/certificates/certificateTable';
import { CERTIFICATE_PICTURE } from '../game/assets/certificateArt';
import { collectedCertificates, CERTIFICATES_PATH, showCertificateDialog } from '../game/profile/certificates/jiangzhuang';
import { registerCertificateArt } from '../game/assets/certificateArt';

export const CERTIFICATE_VIEW_SCENE = 'certificateView';
const OPEN_AFTER = 0.4;
/**
 * The placing rule in update has only four different spots, so a fifth card (i = 4) would land
 * exactly on the third one, at -165, -110.
 */
const WALL_SLOTS = 4;
const CARD_WIDTH = 300;

/**
 * Shared by the timed opening and the btnOffer button. When no certificate is due it falls back to
 * the first table entry, so the table must not be empty.
 */
function offerDue(): void {
  const due = dueCertificate(readCounters(), collectedCertificates()) ?? CERTIFICATES[0]!;
  showCertificateDialog(due.name, due.text);
}

/** Keeps the wall and the counter line in step with the profile, and opens the dialog once. */
class certificateView extends Component {
  static override componentName = 'certificateView';
  wall: Node | null = null;
  counters: Node | null = null;
  /**
   * Key of the state drawn last; update compares against it so that the cards are not rebuilt on
   * every frame.
   */
  private shown = '';

  override start(): void {
    this.scheduleOnce(offerDue, OPEN_AFTER);
  }

  /**
   * Polls the profile instead of being told of changes, which is why the buttons can simply write
   * data and leave the redraw to this method.
   */
  override update(): void {
    const collected = collectedCertificates();
    const c = readCounters();
    // Names A and B with 6 missions passed give "A|B#6", so a change in either the list or the
    // counter causes a redraw.
    const key = `${collected.join('|')}#${c.passed}`;
    // Without a wall it returns before the key is stored, so that state is still drawn once the
    // wall has been set.
    if (key === this.shown || !this.wall) return;
    this.shown = key;
    const line = this.counters?.getComponent('Label') as { string: string } | null;
    if (line) line.string = `已通关 ${c.passed} 关 · 已领取 ${collected.length} 张奖状`;
    this.wall.destroyAllChildren();
    // reverse works in place, so the copy keeps the collected list in its own order. From a, b, c,
    // d, e the wall gets e, d, c, b.
    const newest = [...collected].reverse().slice(0, WALL_SLOTS);
    newest.forEach((name, i) => {
      const card = buildCertificateCard(certificateCardInfo(name), CARD_WIDTH, `wallCard${i}`);
      // Fills left to right, then down: cards 0 and 1 stand at y 120, cards 2 and 3 at y -110.
      card.setPosition(i % 2 === 0 ? -165 : 165, i < 2 ? 120 : -110);
      card.angle = i % 2 === 0 ? 2 : -2;
      this.wall!.addChild(card);
    });
    if (!newest.length) {
      const empty = text('emptyWall', '还没有奖状，快去闯关吧', { size: 34, colour: '#a593c7' });
      this.wall.addChild(empty);
    }
  }
}

interface Action { name: string; caption: string; kind: PillKind; run: () => void }

const actions: Action[] = [
  {
    name: 'btnPass', caption: '通关+3', kind: 'warm',
    // A missing or non-numeric value counts as 0, so the first press stores 3 rather than NaN.
    run: () => setData('userData.hasSignNum', (Number(getData('userData.hasSignNum')) || 0) + 3),
  },
  { name: 'btnOffer', caption: '触发奖状', kind: 'sky', run: offerDue },
  { name: 'btnClear', caption: '清空奖状', kind: 'rose', run: () => setData(CERTIFICATES_PATH, []) },
];

function buildCertificateView(): Node {
  const { root, canvas } = createSceneRoot(CERTIFICATE_VIEW_SCENE, 'myMissions');
  canvas.addChild(coverScreen(image('background', SHELL_PICTURES.screenBackground, 750, 1334)));
  const view = canvas.addComponent(certificateView);

  const title = text('title', '我的奖状', { size: 56, bold: true, colour: '#7b5fb0' });
  title.setPosition(0, 560);
  canvas.addChild(title);

  const board = panelBackground('wallBoard', 690, 560);
  board.setPosition(0, 210);
  canvas.addChild(board);
  // The cards get a node of their own over the board because update destroys all children of the
  // wall; a board placed inside it would vanish at the first redraw.
  const wall = new Node('wall');
  wall.setPosition(0, 210);
  canvas.addChild(wall);
  view.wall = wall;

  const counters = text('counters', '', { size: 30, colour: '#8f82b8' });
  counters.setPosition(0, -130);
  canvas.addChild(counters);
  view.counters = counters;

  actions.forEach((a, i) => {
    const button = pillButton(a.name, a.kind, 210, a.caption, 32);
    // Gives x = -230, 0 and 230, a row that is centred only while there are three actions.
    button.setPosition((i - 1) * 230, -260);
    button.on('click', a.run);
    canvas.addChild(button);
  });
  return root;
}

export function registerCertificateViewScene(): void {
  if (!resources.has(CERTIFICATE_PICTURE)) registerCertificateArt();
  if (!resources.has(PICTURE_DIALOG_PREFAB)) registerShellPrefabs();
  director.registerScene(CERTIFICATE_VIEW_SCENE, buildCertificateView);
}
