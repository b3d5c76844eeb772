// The page dots and the two arrows under a list: one dot per page, the current one drawn long; an
// arrow turns one page and fades out at its end. Hidden while the list has a single page. A list of
// more than MAX_DOTS pages shows that many dots around the current page, the outer ones small while
// more pages lie beyond them.

import { Color, Component, Node } from '../../engine';
import { Button } from '../../engine/widgets/Button';
import { PageView } from '../../engine/widgets/PageView';
import { Sprite } from '../../engine/widgets/Sprite';

const DOT = 16, CURRENT_DOT = 40, DOT_GAP = 12, EDGE_DOT = 10;
/** More pages than this (the stall may have 34) show a window of dots around the current page. */
export const MAX_DOTS = 7;
const DOT_COLOUR = '#d8ccef', CURRENT_COLOUR = '#8a71cc';

export class pageNav extends Component {
  static override componentName = 'pageNav';

  pageView: PageView | null = null;
  dots: Node | null = null;
  prev: Node | null = null;
  next: Node | null = null;

  private shownPages = -1;
  private shownCurrent = -1;

  override onLoad(): void {
    this.prev?.getComponent(Button)?.clickEvents.push(() => this.turn(-1));
    this.next?.getComponent(Button)?.clickEvents.push(() => this.turn(1));
  }

  turn(by: number): void {
    const view = this.pageView;
    if (!view) return;
    const to = view.getCurrentPageIndex() + by;
    if (to < 0 || to >= view.getPages().length) return;
    view.scrollToPage(to);
  }

  override lateUpdate(): void {
    const view = this.pageView;
    if (!view) return;
    const pages = view.getPages().length, current = view.getCurrentPageIndex();
    if (pages === this.shownPages && current === this.shownCurrent) return;
    this.shownPages = pages;
    this.shownCurrent = current;
    for (const child of this.node.children) child.active = pages > 1;
    this.layoutDots(pages, current);
    this.setArrow(this.prev, current > 0);
    this.setArrow(this.next, current < pages - 1);
  }

  private setArrow(arrow: Node | null, usable: boolean): void {
    if (!arrow) return;
    arrow.opacity = usable ? 255 : 90;
    const button = arrow.getComponent(Button);
    if (button) {
      button.enableAutoGrayEffect = false;
      button.interactable = usable;
    }
  }

  private layoutDots(pages: number, current: number): void {
    const row = this.dots;
    if (!row) return;
    const shown = Math.min(pages, MAX_DOTS);
    const first = Math.max(0, Math.min(current - Math.floor(MAX_DOTS / 2), pages - shown));
    while (row.children.length < shown) {
      const dot = new Node(`dot${row.children.length}`);
      dot.addComponent(Sprite);
      row.addChild(dot);
    }
    row.children.forEach((dot, i) => { dot.active = i < shown; });
    const sizeOf = (slot: number): number => {
      const page = first + slot;
      if (page === current) return CURRENT_DOT;
      const beyond = (slot === 0 && page > 0) || (slot === shown - 1 && page < pages - 1);
      return beyond ? EDGE_DOT : DOT;
    };
    const widths = Array.from({ length: shown }, (_, i) => sizeOf(i));
    const total = widths.reduce((a, b) => a + b, 0) + DOT_GAP * Math.max(0, shown - 1);
    let x = -total / 2;
    widths.forEach((w, i) => {
      const dot = row.children[i]!;
      const h = Math.min(w, DOT);
      dot.setContentSize(w, h);
      dot.setPosition(x + w / 2, 0);
      dot.color = Color.fromHex(first + i === current ? CURRENT_COLOUR : DOT_COLOUR);
      dot.getComponent(Sprite)!.radius = h / 2;
      x += w + DOT_GAP;
    });
  }
}
