// The browser drawing benchmark page: the same 5,000 solid rectangles and 500 texts drawn through our
// renderer (scene graph, culling, CanvasPainter) and by a bare Canvas 2D loop, on two canvases of
// the same size, frames alternating. Each frame is timed from its first call until its pixels are
// out (a one-pixel read forces the canvas to rasterise); the submit time alone is kept as well.

import { Color, Node } from '../../../src/engine';
import { CanvasPainter } from '../../../src/engine/render/CanvasPainter';
import { Renderer } from '../../../src/engine/render/Renderer';
import { Label } from '../../../src/engine/widgets/Label';
import { Sprite } from '../../../src/engine/widgets/Sprite';
import { graphics } from '../../../src/engine/graphics';
import { canvasTextMeasurer } from '../../../src/engine/render/CanvasPainter';
import { BenchPicture } from './benchPicture';

export interface FrameTimes { submit: number[]; frame: number[] }
export interface DrawBenchResult { engine: FrameTimes; bare: FrameTimes; sprites: number; labels: number; drawn: number }

const W = 750, H = 1334;
const FONT = '"WenQuanYi Micro Hei", sans-serif';

function makeCanvas(): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = W; c.height = H;
  c.style.width = `${W / 2}px`; c.style.height = `${H / 2}px`;
  document.body.appendChild(c);
  return c;
}

function buildScene(shape: BenchPicture): Node {
  const root = new Node('bench');
  for (const r of shape.rects) {
    const n = new Node('r');
    n.setContentSize(r.w, r.h);
    n.setPosition(r.x + r.w / 2, r.y + r.h / 2);
    n.color = new Color(r.r, r.g, r.b, 255);
    n.addComponent(Sprite);
    root.addChild(n);
  }
  for (const t of shape.texts) {
    const n = new Node('t');
    n.color = new Color(t.r, t.g, t.b, 255);
    const l = n.addComponent(Label);
    l.fontFamily = FONT;
    l.fontSize = t.size;
    l.string = t.text;
    n.setPosition(t.x, t.y);
    root.addChild(n);
  }
  return root;
}

/** The bare loop: what a hand-written Canvas 2D frame of the same picture does. */
function drawBare(ctx: CanvasRenderingContext2D, shape: BenchPicture): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, W, H);
  for (const r of shape.rects) {
    ctx.fillStyle = r.css;
    ctx.fillRect(r.x, H - r.y - r.h, r.w, r.h);
  }
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  for (const t of shape.texts) {
    ctx.font = t.font;
    ctx.fillStyle = t.css;
    ctx.fillText(t.text, t.x, H - t.y);
  }
}

export function runDrawBench(frames: number, warmup: number): DrawBenchResult {
  const shape = new BenchPicture(W, H, FONT);
  graphics.useTextMeasurer(canvasTextMeasurer((w, h) => { const c = document.createElement('canvas'); c.width = w; c.height = h; return c; }));
  const engineCanvas = makeCanvas(), bareCanvas = makeCanvas();
  const ectx = engineCanvas.getContext('2d')!, bctx = bareCanvas.getContext('2d')!;
  const painter = new CanvasPainter(ectx);
  painter.setViewport(1, 0, 0, H);
  const renderer = new Renderer(painter);
  renderer.renderCameras = false;
  const scene = buildScene(shape);
  // the scene is not loaded by the director: activeness is the node's own flag, which is all drawing reads
  const engine: FrameTimes = { submit: [], frame: [] }, bare: FrameTimes = { submit: [], frame: [] };
  for (let i = 0; i < warmup + frames; i++) {
    const keep = i >= warmup;
    let t0 = performance.now();
    renderer.render(scene);
    let t1 = performance.now();
    ectx.getImageData(0, 0, 1, 1);
    let t2 = performance.now();
    if (keep) { engine.submit.push(t1 - t0); engine.frame.push(t2 - t0); }
    t0 = performance.now();
    drawBare(bctx, shape);
    t1 = performance.now();
    bctx.getImageData(0, 0, 1, 1);
    t2 = performance.now();
    if (keep) { bare.submit.push(t1 - t0); bare.frame.push(t2 - t0); }
  }
  return { engine, bare, sprites: shape.rects.length, labels: shape.texts.length, drawn: renderer.stats.drawn };
}

(window as unknown as { __drawBench: typeof runDrawBench }).__drawBench = runDrawBench;
