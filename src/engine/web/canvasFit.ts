// Sizes the canvas to the window: CSS size = the window, backing store = CSS size × devicePixelRatio
// (sharp on high-density screens), and the 750 x 1334 design canvas fitted into its safe area.

import { view, type SafeInsets } from '../view';

export interface CanvasFit {
  /** Backing-store pixels per CSS pixel. */
  pixelRatio: number;
  cssWidth: number;
  cssHeight: number;
}

export function fitCanvasToWindow(canvas: HTMLCanvasElement, win: Window = window): CanvasFit {
  const cssWidth = Math.max(1, win.innerWidth);
  const cssHeight = Math.max(1, win.innerHeight);
  const pixelRatio = Math.max(1, win.devicePixelRatio || 1);
  canvas.style.width = `${cssWidth}px`;
  canvas.style.height = `${cssHeight}px`;
  const w = Math.round(cssWidth * pixelRatio), h = Math.round(cssHeight * pixelRatio);
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  view.fitInto(cssWidth, cssHeight, readSafeInsets(win));
  return { pixelRatio, cssWidth, cssHeight };
}

const SIDES = ['top', 'right', 'bottom', 'left'] as const;
let probe: HTMLElement | null = null;

/**
 * The page's safe-area insets in CSS pixels (the notch, the rounded corners, the home bar), as the
 * browser gives them to CSS through env(safe-area-inset-*): read from the padding of a hidden probe.
 * Zero where the browser knows no such insets, or where the page has no document body yet.
 */
export function readSafeInsets(win: Window): SafeInsets {
  const doc = win.document;
  const insets: SafeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
  if (!doc?.body || typeof win.getComputedStyle !== 'function') return insets;
  if (!probe || probe.ownerDocument !== doc || !probe.isConnected) {
    probe = doc.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;'
      + SIDES.map((s) => `padding-${s}:env(safe-area-inset-${s},0px);`).join('');
    doc.body.appendChild(probe);
  }
  const style = win.getComputedStyle(probe);
  for (const side of SIDES) {
    const px = parseFloat(style.getPropertyValue(`padding-${side}`));
    insets[side] = Number.isFinite(px) && px > 0 ? px : 0;
  }
  return insets;
}

/** Calls back on window resizes and on moves between screens of different density. */
export function watchWindowSize(win: Window, onChange: () => void): () => void {
  win.addEventListener('resize', onChange);
  let media: MediaQueryList | null = null;
  const watchRatio = () => {
    media?.removeEventListener('change', onRatio);
    media = win.matchMedia?.(`(resolution: ${win.devicePixelRatio || 1}dppx)`) ?? null;
    media?.addEventListener('change', onRatio);
  };
  const onRatio = () => { onChange(); watchRatio(); };
  watchRatio();
  return () => {
    win.removeEventListener('resize', onChange);
    media?.removeEventListener('change', onRatio);
  };
}
