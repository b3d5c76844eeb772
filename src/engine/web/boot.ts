// The browser backend: boots the engine onto a page's canvas. The canvas fills the window (the
// design canvas letterboxed inside, drawn at the screen's pixel density), the Canvas 2D renderer
// draws every animation frame, the DOM's pointer, touch and wheel events become engine touches, and
// storage, text measuring, drawing surfaces, sound and text input use the browser's own.

import { audioEngine } from '../audio/AudioEngine';
import { renderChanges } from '../renderChanges';
import { WebAudioBackend } from '../audio/WebAudioBackend';
import { director } from '../Director';
import { graphics } from '../graphics';
import { hostTimers, realClock } from '../HostTimers';
import { createInspector, type EngineInspector } from '../inspect';
import { CanvasPainter, canvasRenderTargets, canvasTextMeasurer } from '../render/CanvasPainter';
import { renderTargets } from '../render/RenderTexture';
import { Renderer } from '../render/Renderer';
import { storage } from '../storage';
import { useCanvasSurfaces } from '../surface';
import { view } from '../view';
import { textInput } from '../widgets/textInput';
import { fitCanvasToWindow, watchWindowSize, type CanvasFit } from './canvasFit';
import { attachDomInput } from './domInput';
import { DomTextInput } from './domTextInput';
import { browserStore } from './localStore';
import { deviceFiles } from '../deviceFiles';
import { DomDeviceFiles } from './domDeviceFiles';

declare global {
  interface Window { __engine?: EngineInspector }
}

export interface BrowserEngine {
  canvas: HTMLCanvasElement;
  painter: CanvasPainter;
  renderer: Renderer;
  /** The canvas size in force. */
  readonly fit: CanvasFit;
  /** Re-fits the canvas to the window (done by itself on resizes). */
  refit(): void;
}

export function bootBrowser(canvas: HTMLCanvasElement): BrowserEngine {
  const win = canvas.ownerDocument.defaultView ?? window;
  const doc = canvas.ownerDocument;
  const makeCanvas = (w: number, h: number) => {
    const c = doc.createElement('canvas');
    c.width = Math.max(1, w);
    c.height = Math.max(1, h);
    return c;
  };

  hostTimers.backend = realClock;
  storage.use(browserStore(win));
  graphics.useTextMeasurer(canvasTextMeasurer(makeCanvas));
  useCanvasSurfaces(makeCanvas);
  renderTargets.use(canvasRenderTargets(makeCanvas));
  textInput.use(new DomTextInput(doc));
  deviceFiles.use(new DomDeviceFiles(doc));
  audioEngine.use(new WebAudioBackend({ gestureTarget: win }));

  // The canvas sits at the page's top left, so page, client and canvas CSS pixels are one space.
  Object.assign(canvas.style, { position: 'fixed', left: '0', top: '0', display: 'block' });
  const ctx = canvas.getContext('2d', { alpha: true });
  if (!ctx) throw new Error('the canvas gives no 2D context');
  const painter = new CanvasPainter(ctx, { createCanvas: makeCanvas });
  const renderer = new Renderer(painter);
  director.renderer = renderer;

  let fit = fitCanvasToWindow(canvas, win);
  const applyViewport = () => {
    const { left, top, scale } = view.frame;
    const k = fit.pixelRatio;
    painter.setViewport(scale * k, left * k, top * k, view.designHeight);
  };
  applyViewport();
  // a resized canvas is blank: draw it again
  const refit = () => { fit = fitCanvasToWindow(canvas, win); applyViewport(); renderChanges.markAll(); };
  watchWindowSize(win, refit);

  attachDomInput(canvas, win);
  director.startLoop({
    requestFrame: (cb) => win.requestAnimationFrame(cb),
    // at rest the loop wakes on a timer rather than at every animation frame
    requestLater: (cb, ms) => win.setTimeout(() => cb(win.performance.now()), ms),
    cancelLater: (handle) => win.clearTimeout(handle as number),
  });
  // a touch, a key or the wheel ends a rest at once
  for (const type of ['pointerdown', 'pointermove', 'touchstart', 'touchmove', 'wheel', 'keydown']) {
    win.addEventListener(type, () => director.wake(), { capture: true, passive: true });
  }
  win.__engine = createInspector();

  return { canvas, painter, renderer, get fit() { return fit; }, refit };
}
