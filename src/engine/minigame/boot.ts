// The mini-game backend: boots the engine onto a host's runtime ("tt", "wx", "qg" alike). The
// screen is the first canvas of the host's canvas factory, sized from the host's system
// information at its pixel ratio with the 750 x 1334 design letterboxed inside; the host's touch
// events become engine touches; storage, sound, the keyboard, off-screen canvases and remote files
// go through the host's own calls. The game above runs unchanged.

import { audioEngine } from '../audio/AudioEngine';
import { director, type FrameLoopBackend } from '../Director';
import { graphics } from '../graphics';
import { hostTimers, realClock } from '../HostTimers';
import { createInspector, type EngineInspector } from '../inspect';
import { CanvasPainter, canvasRenderTargets, canvasTextMeasurer, type CanvasLike } from '../render/CanvasPainter';
import { renderTargets } from '../render/RenderTexture';
import { Renderer } from '../render/Renderer';
import { remoteFiles } from '../remoteFiles';
import { storage } from '../storage';
import { useCanvasSurfaces } from '../surface';
import { view } from '../view';
import { textInput } from '../widgets/textInput';
import { hostAudioBackend, TouchGestureTarget } from './hostAudio';
import { hostFetch } from './hostFetch';
import type { HostSystemInfo, MiniGameRuntime } from './hostRuntime';
import { hostStore, type HostStorageStyle } from './hostStore';
import { HostTextInput } from './hostTextInput';
import { attachHostTouches } from './hostTouches';

export interface MiniGameBootOptions {
  /** How the host's storage calls take their arguments; "record" on the quick-game hosts. */
  storageStyle?: HostStorageStyle;
  /** The host's frame callback; the runtime's requestAnimationFrame by default. */
  requestFrame?: FrameLoopBackend['requestFrame'];
}

export interface MiniGameEngine {
  canvas: CanvasLike;
  painter: CanvasPainter;
  renderer: Renderer;
  /** Window (logical) pixels and the backing-store pixels per window pixel. */
  screen: { width: number; height: number; pixelRatio: number };
}

/** The window size and pixel ratio the host reports; sane values where it reports none. */
export function screenOf(info: HostSystemInfo | undefined, canvas: { width: number; height: number }): MiniGameEngine['screen'] {
  const positive = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : undefined);
  const width = positive(info?.windowWidth) ?? positive(info?.screenWidth) ?? Math.max(1, canvas.width);
  const height = positive(info?.windowHeight) ?? positive(info?.screenHeight) ?? Math.max(1, canvas.height);
  return { width, height, pixelRatio: Math.min(4, positive(info?.pixelRatio) ?? 1) };
}

function systemInfo(host: MiniGameRuntime): HostSystemInfo | undefined {
  try { return host.getSystemInfoSync?.(); } catch { return undefined; }
}

function frameLoop(opts: MiniGameBootOptions): FrameLoopBackend['requestFrame'] {
  if (opts.requestFrame) return opts.requestFrame;
  const raf = (globalThis as { requestAnimationFrame?: (cb: (t: number) => void) => unknown }).requestAnimationFrame;
  if (typeof raf === 'function') return (cb) => { raf.call(globalThis, cb); };
  return (cb) => { globalThis.setTimeout(() => cb(realClock.now()), 1000 / 60); };
}

export function bootMiniGame(host: MiniGameRuntime, opts: MiniGameBootOptions = {}): MiniGameEngine {
  if (typeof host.createCanvas !== 'function') throw new Error('the host has no canvas factory');
  const canvas = host.createCanvas.call(host);
  const makeCanvas = (w: number, h: number): CanvasLike => {
    const c = host.createCanvas!.call(host);
    c.width = Math.max(1, w);
    c.height = Math.max(1, h);
    return c;
  };

  hostTimers.backend = realClock;
  storage.use(hostStore(host, opts.storageStyle));
  graphics.useTextMeasurer(canvasTextMeasurer(makeCanvas));
  useCanvasSurfaces(makeCanvas);
  renderTargets.use(canvasRenderTargets(makeCanvas));
  if (HostTextInput.available(host)) textInput.use(new HostTextInput(host));
  const gestures = new TouchGestureTarget();
  audioEngine.use(hostAudioBackend(host, gestures));
  const fetchOverHost = hostFetch(host);
  if (fetchOverHost) remoteFiles.setFetch(fetchOverHost);

  const screen = screenOf(systemInfo(host), canvas);
  canvas.width = Math.round(screen.width * screen.pixelRatio);
  canvas.height = Math.round(screen.height * screen.pixelRatio);
  view.fitInto(screen.width, screen.height);

  const ctx = canvas.getContext('2d', { alpha: true }) as CanvasRenderingContext2D | null;
  if (!ctx) throw new Error('the host canvas gives no 2D context');
  const painter = new CanvasPainter(ctx, { createCanvas: makeCanvas });
  const { left, top, scale } = view.frame;
  painter.setViewport(scale * screen.pixelRatio, left * screen.pixelRatio, top * screen.pixelRatio, view.designHeight);
  const renderer = new Renderer(painter);
  director.renderer = renderer;

  attachHostTouches(host, () => gestures.fire());
  director.startLoop({ requestFrame: frameLoop(opts) });
  (globalThis as { __engine?: EngineInspector }).__engine = createInspector();

  return { canvas, painter, renderer, screen };
}
