// Pages side by side, each as wide as the view; a swipe turns one page. The pages are nodes on
// `content` (which may also hold other nodes: those are not laid out). A drag that ends past a
// quarter of the width from the current page, or a flick faster than `autoPageTurningThreshold`,
// turns to the neighbouring page; otherwise the view settles back. Turns animate over
// `pageTurningSpeed` seconds of engine time; when one ends on a new page the node emits
// 'page-turning' (view) and the `pageEvents` functions are called.

import type { EventWheel } from '../input';
import type { Node } from '../Node';
import { ScrollView } from './ScrollView';

export class PageView extends ScrollView {
  static override componentName = 'PageView';

  /** Seconds a swipe's turn takes. */
  pageTurningSpeed = 0.3;
  /** Share of the width a drag must pass to turn the page. */
  scrollThreshold = 0.25;
  /** Finger speed (design pixels a second) that turns the page whatever the distance. */
  autoPageTurningThreshold = 300;
  readonly pageEvents: ((view: PageView) => void)[] = [];
  private pages: Node[] = [];
  private current = 0;
  private announced = 0;

  constructor() {
    super();
    this.horizontal = true;
    this.vertical = false;
    this.inertia = false;
  }

  override onLoad(): void {
    super.onLoad();
    if (this.pages.length === 0 && this.content) this.pages = [...this.content.children];
    this.layoutPages();
  }

  getPages(): Node[] { return [...this.pages]; }
  getCurrentPageIndex(): number { return this.current; }

  /** Turns to a page at once. */
  setCurrentPageIndex(index: number): void { this.scrollToPage(index, 0); }

  addPage(page: Node): void {
    if (!this.content || this.pages.includes(page)) return;
    const last = this.pages[this.pages.length - 1];
    const at = last && last.parent === this.content ? last.getSiblingIndex() + 1 : this.content.children.length;
    this.content.insertChild(page, at);
    this.pages.push(page);
    this.layoutPages();
  }

  insertPage(page: Node, index: number): void {
    if (!this.content || this.pages.includes(page)) return;
    const i = Math.max(0, Math.min(index, this.pages.length));
    const before = this.pages[i];
    const at = before && before.parent === this.content ? before.getSiblingIndex() : this.content.children.length;
    this.content.insertChild(page, at);
    this.pages.splice(i, 0, page);
    if (i <= this.current && this.pages.length > 1) this.current++;
    this.layoutPages();
  }

  /** Takes a page out of the view (the node is detached, not destroyed). */
  removePage(page: Node): void {
    const i = this.pages.indexOf(page);
    if (i >= 0) this.removePageAtIndex(i);
  }

  removePageAtIndex(index: number): void {
    const page = this.pages[index];
    if (!page) return;
    this.pages.splice(index, 1);
    page.removeFromParent();
    if (index < this.current || this.current >= this.pages.length) this.current = Math.max(0, this.current - 1);
    this.layoutPages();
  }

  removeAllPages(): void {
    for (const p of this.pages) p.removeFromParent();
    this.pages = [];
    this.current = 0;
    this.announced = 0;
    this.layoutPages();
  }

  /** Scrolls to a page over `timeInSecond` of engine time (0: at once). */
  scrollToPage(index: number, timeInSecond = this.pageTurningSpeed): void {
    if (this.pages.length === 0) return;
    const i = Math.max(0, Math.min(Math.round(index), this.pages.length - 1));
    this.current = i;
    this.scrollToOffset({ x: i * this.pageWidth(), y: 0 }, timeInSecond);
  }

  private pageWidth(): number { return this.node.width; }

  /** Content as wide as the pages, each page one view width to the right of the one before. */
  layoutPages(): void {
    const c = this.content;
    if (!c || !this.node) return;
    const W = this.pageWidth();
    c.width = Math.max(1, this.pages.length) * W;
    if (c.height === 0) c.height = this.node.height;
    const left = -c.anchorX * c.width;
    const midY = (0.5 - c.anchorY) * c.height;
    this.pages.forEach((p, i) => {
      const pw = p.width || W, ph = p.height || c.height;
      p.x = left + i * W + (W - pw) / 2 + p.anchorX * pw;
      p.y = midY + (p.anchorY - 0.5) * ph;
    });
    // keep the current page in view (the content's anchor may have moved its edge)
    this.setOffset(this.current * W, 0);
  }

  /** One page per turn of the wheel (a turn under way finishes first). */
  protected override onWheel(ev: EventWheel): void {
    const turn = -ev.getScrollY();
    if (turn === 0) return;
    ev.stopPropagation();
    if (this.isAutoScrolling()) return;
    this.scrollToPage(this.current + (turn > 0 ? 1 : -1), this.pageTurningSpeed);
  }

  protected override onTouchReleased(dragged: boolean): void {
    if (!dragged) {
      // a tap that stopped a turn half way lets it finish
      if (Math.abs(this.getScrollOffset().x - this.current * this.pageWidth()) > 0.5) this.scrollToPage(this.current, this.pageTurningSpeed);
      return;
    }
    const W = this.pageWidth();
    const moved = this.getScrollOffset().x - this.current * W; // > 0: towards the next page
    const speed = -this.velocity.x; // finger to the left: towards the next page
    let next = this.current;
    if (Math.abs(moved) > W * this.scrollThreshold) next += moved > 0 ? 1 : -1;
    else if (Math.abs(speed) > this.autoPageTurningThreshold && Math.sign(speed) === Math.sign(moved)) next += speed > 0 ? 1 : -1;
    this.velocity = { x: 0, y: 0 };
    this.scrollToPage(next, this.pageTurningSpeed);
  }

  protected override onScrollFinished(): void {
    super.onScrollFinished();
    if (this.current !== this.announced) {
      this.announced = this.current;
      for (const fn of [...this.pageEvents]) fn(this);
      this.node.emit('page-turning', this);
    }
  }
}

declare module '../Node' {
  interface NodeEvents {
    'page-turning': [PageView];
  }
}
