// The design resolution and how it maps onto the page: world space is the design canvas with its
// origin at the bottom left and y upward; page space is CSS pixels from the page's top left.

import type { Vec2 } from './math';

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

class View {
  designWidth = DESIGN_WIDTH;
  designHeight = DESIGN_HEIGHT;
  /** Where the letterboxed design canvas sits on the page, in CSS pixels. */
  frame = { left: 0, top: 0, scale: 1 };

  getVisibleSize(): { width: number; height: number } {
    return { width: this.designWidth, height: this.designHeight };
  }

  pageToWorld(px: number, py: number): Vec2 {
    const { left, top, scale } = this.frame;
    return { x: (px - left) / scale, y: this.designHeight - (py - top) / scale };
  }

  worldToPage(x: number, y: number): Vec2 {
    const { left, top, scale } = this.frame;
    return { x: left + x * scale, y: top + (this.designHeight - y) * scale };
  }

  /** Fits the design canvas into a window of the given CSS size, letterboxed and centred. */
  fitInto(windowWidth: number, windowHeight: number): void {
    const scale = Math.min(windowWidth / this.designWidth, windowHeight / this.designHeight);
    this.frame = {
      scale,
      left: (windowWidth - this.designWidth * scale) / 2,
      top: (windowHeight - this.designHeight * scale) / 2,
    };
  }
}

export const view = new View();
