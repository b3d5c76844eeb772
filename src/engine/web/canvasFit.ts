// Sizes the canvas to the window: CSS size = the window, backing store = CSS size × devicePixelRatio
// (sharp on high-density screens), and the 750 x 1334 design canvas letterboxed inside it.

import { view } from '../view';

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
  view.fitInto(cssWidth, cssHeight);
  return { pixelRatio, cssWidth, cssHeight };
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
