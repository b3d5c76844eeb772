// The hot-games logos: rows of logos headed "热门游戏" (list and play screens) or "热 门 游 戏"
// (result screen, continue countdown), each logo opening its quick game. A slot too narrow for a
// row (the list screens' right edge) shows one logo at a time, turning to the next every few
// seconds. Where no quick game can be opened the whole row hides itself.

import { Component, type Node } from '../../../engine';
import { Label } from '../../../engine/widgets/Label';
import { Sprite } from '../../../engine/widgets/Sprite';
import { ensureFollowAssets, FOLLOW_PICTURES } from '../../assets/followArt';
import { frameAt, image, pressable, text } from '../../ui';
import { followTexts } from './followTexts';
import { HOT_GAMES, type HotGame } from './hotGamesList';
import { hotGamesRow, oppoJump } from './oppoJump';

const LOGO_SIZE = 84;
const LOGO_PITCH = 140;
/** Seconds each logo shows in a one-logo slot. */
export const LOGO_TURN_SECONDS = 3;

const NAME_INK = '#6b5a7b';

/** One logo with its name underneath, opening `game`. */
function logoNode(game: HotGame, size = LOGO_SIZE, nameSize = 20): Node {
  const n = image('oppoJump', FOLLOW_PICTURES.logo(game.logo), size, size);
  const name = text('name', game.name, { size: nameSize, colour: NAME_INK, bold: true });
  name.setPosition(0, -size / 2 - nameSize / 2 - 2);
  n.addChild(name);
  pressable(n);
  n.addComponent(oppoJump).pkgName = game.pkgName;
  return n;
}

/** Lays the logos in one row across `parent`, centred, at `y`. */
function layRow(parent: Node, games: readonly HotGame[], y: number): void {
  const count = Math.max(1, Math.min(games.length, Math.floor((parent.width || 620) / LOGO_PITCH)));
  const shown = games.slice(0, count);
  shown.forEach((game, i) => {
    const logo = logoNode(game);
    logo.setPosition((i - (shown.length - 1) / 2) * LOGO_PITCH, y);
    parent.addChild(logo);
  });
}

/** Turns a one-logo slot through the games. */
export class hotGamesTurn extends Component {
  static override componentName = 'hotGamesTurn';

  games: readonly HotGame[] = HOT_GAMES;
  index = 0;

  override onLoad(): void {
    if (this.games.length > 1) this.schedule(() => this.turn(), LOGO_TURN_SECONDS);
  }

  turn(): void {
    const logo = this.node.getChildByName('oppoJump');
    const jump = logo?.getComponent(oppoJump);
    if (!logo || !jump) return;
    this.index = (this.index + 1) % this.games.length;
    const game = this.games[this.index]!;
    jump.pkgName = game.pkgName;
    const frame = frameAt(FOLLOW_PICTURES.logo(game.logo));
    const sprite = logo.getComponent(Sprite);
    if (sprite && frame) sprite.spriteFrame = frame;
    const name = logo.getChildByName('name')?.getComponent(Label);
    if (name) name.string = game.name;
  }
}

export interface HotGamesOptions {
  /** The heading; "热门游戏" when not given. */
  title?: string;
  games?: readonly HotGame[];
}

/** Fills a slot with the heading and the logos. */
export function fillHotGames(slot: Node, opts: HotGamesOptions = {}): Node {
  ensureFollowAssets();
  const games = opts.games ?? HOT_GAMES;
  const title = opts.title ?? followTexts.hotGames;
  const w = slot.width || 620, h = slot.height || 150;
  if (w < 2 * LOGO_PITCH) {
    const heading = text('title', title, { size: 22, colour: '#ffffff', bold: true, outline: { colour: '#ff6f91', width: 3 } });
    heading.setPosition(0, h / 2 - 12);
    slot.addChild(heading);
    const size = Math.min(w - 10, h - 56, LOGO_SIZE);
    const logo = logoNode(games[0]!, size, 18);
    logo.setPosition(0, h / 2 - 30 - size / 2);
    slot.addChild(logo);
    slot.addComponent(hotGamesTurn).games = games;
  } else {
    const heading = text('title', title, { size: 28, colour: '#ffffff', bold: true, outline: { colour: '#ff6f91', width: 3 } });
    heading.setPosition(0, h / 2 - 16);
    slot.addChild(heading);
    layRow(slot, games, h / 2 - 34 - LOGO_SIZE / 2);
  }
  slot.addComponent(hotGamesRow);
  return slot;
}

/**
 * Fills a row that already carries its heading and an empty "logos" child (the continue
 * countdown's row), and lets the row show itself where quick games can be opened.
 */
export function fillHotGamesRow(row: Node, games: readonly HotGame[] = HOT_GAMES): Node {
  if (row.getComponent(hotGamesRow)) return row; // filled already (the countdown's prefab fills its own)
  ensureFollowAssets();
  const logos = row.getChildByName('logos') ?? row;
  layRow(logos, games, 12);
  row.addComponent(hotGamesRow);
  row.active = true;
  return row;
}
