// The design resolution and how it maps onto the page: world space is the design canvas with its
// origin at the bottom left and y upward; page space is CSS pixels from the page's top left.
//
// The design area (750 x 1334) is fitted whole into the window's safe area (the window less the
// notch and home-bar insets) and centred there. A window taller than the design leaves room above
// and below it: that room belongs to the screen too (`screenArea`), so backgrounds and bars can
// reach the window's top and bottom edges while the content stays in the design area. A window
// wider than the design keeps plain margins at the sides.

import type { Rect, Vec2 } from './math';

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

/** Insets of the window's safe area, in CSS pixels. */
export interface SafeInsets { top: number; right: number; bottom: number; left: number }

const NO_INSETS: SafeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

function cleanInset(v: number): number {
  return Number.isFinite(v) && v > 0 ? v : 0;
}

class View {
  designWidth = DESIGN_WIDTH;
  designHeight = DESIGN_HEIGHT;
  /** Where the design canvas sits on the page, in CSS pixels. */
  frame = { left: 0, top: 0, scale: 1 };
  /** The window's CSS size of the last fit (the design size before any fit). */
  window = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  /** The safe-area insets of the last fit, in CSS pixels. */
  safeInsets: SafeInsets = { ...NO_INSETS };
  /** Grows on every fit that moves or resizes the design area or the screen, for those that follow it. */
  revision = 0;

  getVisibleSize(): { width: number; height: number } {
    return { width: this.designWidth, height: this.designHeight };
  }

  /**
   * The part of the world a screen fills, in world units: the design width, and the window's whole
   * height (more than the design's on a window taller than it). Backgrounds and bars reach its
   * edges; drawing is culled to it.
   */
  screenArea(): Rect {
    const { top, scale } = this.frame;
    const above = Math.max(0, top / scale);
    const below = Math.max(0, (this.window.height - top) / scale - this.designHeight);
    return { x: 0, y: -below, width: this.designWidth, height: this.designHeight + above + below };
  }

  /** How far the screen reaches beyond the design area's top and bottom edges, in world units. */
  screenOverhang(): { above: number; below: number } {
    const area = this.screenArea();
    return { above: area.y + area.height - this.designHeight, below: -area.y };
  }

  pageToWorld(px: number, py: number): Vec2 {
    const { left, top, scale } = this.frame;
    return { x: (px - left) / scale, y: this.designHeight - (py - top) / scale };
  }

  worldToPage(x: number, y: number): Vec2 {
    const { left, top, scale } = this.frame;
    return { x: left + x * scale, y: top + (this.designHeight - y) * scale };
  }

  /** Fits the design canvas whole into the safe part of a window of the given CSS size, centred there. */
  fitInto(windowWidth: number, windowHeight: number, insets: Partial<SafeInsets> = NO_INSETS): void {
    const inset: SafeInsets = {
      top: cleanInset(insets.top ?? 0), right: cleanInset(insets.right ?? 0),
      bottom: cleanInset(insets.bottom ?? 0), left: cleanInset(insets.left ?? 0),
    };
    // insets that leave no room are ignored rather than shrinking the game to nothing
    const roomy = windowWidth - inset.left - inset.right > 0 && windowHeight - inset.top - inset.bottom > 0;
    if (!roomy) Object.assign(inset, NO_INSETS);
    const safeWidth = windowWidth - inset.left - inset.right;
    const safeHeight = windowHeight - inset.top - inset.bottom;
    const scale = Math.min(safeWidth / this.designWidth, safeHeight / this.designHeight);
    const frame = {
      scale,
      left: inset.left + (safeWidth - this.designWidth * scale) / 2,
      top: inset.top + (safeHeight - this.designHeight * scale) / 2,
    };
    const same = frame.scale === this.frame.scale && frame.left === this.frame.left && frame.top === this.frame.top
      && windowWidth === this.window.width && windowHeight === this.window.height;
    this.frame = frame;
    this.window = { width: windowWidth, height: windowHeight };
    this.safeInsets = inset;
    if (!same) this.revision++;
  }
}

export const view = new View();
