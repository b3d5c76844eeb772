// The page dots and the two arrows under a list: one dot per page, the current one drawn long; an
// arrow turns one page and fades out at its end. Hidden while the list has a single page.

import { Color, Component, Node } from '../../engine';
import { Button } from '../../engine/widgets/Button';
import { PageView } from '../../engine/widgets/PageView';
import { Sprite } from '../../engine/widgets/Sprite';

const DOT = 16, CURRENT_DOT = 40, DOT_GAP = 12;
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
    while (row.children.length < pages) {
      const dot = new Node(`dot${row.children.length}`);
      dot.addComponent(Sprite);
      row.addChild(dot);
    }
    row.children.forEach((dot, i) => { dot.active = i < pages; });
    const widths = Array.from({ length: pages }, (_, i) => (i === current ? CURRENT_DOT : DOT));
    const total = widths.reduce((a, b) => a + b, 0) + DOT_GAP * Math.max(0, pages - 1);
    let x = -total / 2;
    widths.forEach((w, i) => {
      const dot = row.children[i]!;
      dot.setContentSize(w, DOT);
      dot.setPosition(x + w / 2, 0);
      dot.color = Color.fromHex(i === current ? CURRENT_COLOUR : DOT_COLOUR);
      dot.getComponent(Sprite)!.radius = DOT / 2;
      x += w + DOT_GAP;
    });
  }
}
