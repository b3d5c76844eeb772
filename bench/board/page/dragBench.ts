// The drag benchmark page: boots the engine on a full-window canvas as the game page does, opens the
// play-screen-like scene of dragScene.ts and records, frame by frame, while real mouse events drag a
// road on the board:
//   - the interval between animation frames (requestAnimationFrame timestamps), which includes the
//     browser's own work (compositing, rasterising the canvas);
//   - the time the engine spends on each frame: touch handling since the previous frame (the road
//     rules and the road's redraw run in the pointer event), the director's tick (updates, culling,
//     tweens) and its render (the magnifier camera, then the scene), each by performance.now().
// `?magnifier=0` leaves the magnifier out.

import { director, input } from '../../../src/engine';
import { bootBrowser } from '../../../src/engine/web';
import { Camera } from '../../../src/engine/widgets/Camera';
import { view } from '../../../src/engine/view';
import { DIFFICULTY, DRAG_SCENE, dragPicture, longestPath, registerDragScene, type DragSceneHandles } from './dragScene';

export interface FrameRecord {
  /** requestAnimationFrame intervals, ms. */
  raf: number[];
  /** Per frame: touch handling + tick + render, ms. */
  work: number[];
  touch: number[];
  tick: number[];
  render: number[];
  /** Per frame: the part of render spent in the magnifier camera. */
  camera: number[];
  /** Per frame: touch-move events handled. */
  moves: number[];
  /** Road length after each frame. */
  road: number[];
}

export interface DragPath {
  /** Page (CSS pixel) centres of the path's cells, from its start. */
  points: { x: number; y: number }[];
  /** Drawn cell width in CSS pixels. */
  cellPx: number;
  columns: number;
  rows: number;
  cells: number;
  difficulty: number;
}

export interface DragBenchApi {
  ready(): boolean;
  path(): DragPath;
  start(): void;
  stop(): FrameRecord;
  /** Cells drawn / visited by the renderer in the last frame, and whether the magnifier rendered. */
  lastFrame(): { drawn: number; visited: number; culled: number; cameras: number };
  roadLength(): number;
  canvasPixels(): { width: number; height: number };
  /**
   * Draws the current scene `frames` times in a row, outside the frame loop, each time timing the
   * draw calls and then the rasterising of what they recorded (a one-pixel read forces it): the
   * part of a frame the browser spends after our render, which the frame intervals include.
   */
  rasterProbe(frames: number): { submit: number[]; raster: number[] };
  /**
   * Builds the board afresh `times` times: for each, the time until it is playable (every slice of
   * the build done) and the longest stretch the build held the page (its longest task).
   */
  measureBuild(times: number): Promise<{ playable: number[]; longestTask: number[] }>;
}

const withMagnifier = new URLSearchParams(location.search).get('magnifier') !== '0';
let handles: DragSceneHandles | null = null;

const canvas = document.createElement('canvas');
canvas.id = 'game';
document.body.appendChild(canvas);
const engine = bootBrowser(canvas);
registerDragScene(withMagnifier, (h) => { handles = h; });
director.loadScene(DRAG_SCENE);

// ---- the meters ----
let recording = false;
let rec: FrameRecord = fresh();
let touchMs = 0, tickMs = 0, cameraMs = 0, moves = 0;

function fresh(): FrameRecord {
  return { raf: [], work: [], touch: [], tick: [], render: [], camera: [], moves: [], road: [] };
}

function timed<A extends unknown[]>(fn: (...a: A) => void, add: (ms: number) => void): (...a: A) => void {
  return (...a: A) => {
    const t0 = performance.now();
    try { fn(...a); } finally { add(performance.now() - t0); }
  };
}

const realMove = input.touchMove.bind(input);
input.touchMove = timed(realMove, (ms) => { touchMs += ms; moves++; });
input.touchStart = timed(input.touchStart.bind(input), (ms) => { touchMs += ms; });
input.touchEnd = timed(input.touchEnd.bind(input), (ms) => { touchMs += ms; });

director.tick = timed(director.tick.bind(director), (ms) => { tickMs += ms; });

const realRender = director.render.bind(director);
director.render = () => {
  const t0 = performance.now();
  realRender();
  const renderMs = performance.now() - t0;
  if (recording) {
    rec.work.push(touchMs + tickMs + renderMs);
    rec.touch.push(touchMs);
    rec.tick.push(tickMs);
    rec.render.push(renderMs);
    rec.camera.push(cameraMs);
    rec.moves.push(moves);
    rec.road.push(handles?.board.tmpRoad.length ?? 0);
  }
  touchMs = 0; tickMs = 0; cameraMs = 0; moves = 0;
};

// the magnifier's camera renders from inside the renderer; its own share is kept apart
const cameraRender = Camera.prototype.render;
Camera.prototype.render = function (this: Camera): boolean {
  const t0 = performance.now();
  try { return cameraRender.call(this); } finally { cameraMs += performance.now() - t0; }
};

let lastRaf = -1;
const onRaf = (t: number) => {
  if (recording && lastRaf >= 0) rec.raf.push(t - lastRaf);
  lastRaf = t;
  requestAnimationFrame(onRaf);
};
requestAnimationFrame(onRaf);

const api: Omit<DragBenchApi, 'measureBuild'> & Partial<Pick<DragBenchApi, 'measureBuild'>> = {
  ready: () => !!handles && !handles.board.building && director.getSceneName() === DRAG_SCENE && director.frames > 10,
  path() {
    const board = handles!.board;
    const cells = longestPath(board);
    const points = cells.map((c) => {
      const w = c.convertToWorldSpaceAR({ x: 0, y: 0 });
      return view.worldToPage(w.x, w.y);
    });
    return {
      points,
      cellPx: board.cellWidth * board.node.getWorldScale() * view.frame.scale,
      columns: board.msize.width, rows: board.msize.height,
      cells: board.slots().length,
      difficulty: DIFFICULTY,
    };
  },
  start() { rec = fresh(); lastRaf = -1; recording = true; },
  stop() { recording = false; return rec; },
  lastFrame() {
    const s = engine.renderer.stats;
    return { drawn: s.drawn, visited: s.visited, culled: s.culled, cameras: s.cameras };
  },
  roadLength: () => handles?.board.tmpRoad.length ?? 0,
  canvasPixels: () => ({ width: canvas.width, height: canvas.height }),
  rasterProbe(frames) {
    const scene = director.getScene()!, ctx = engine.painter.ctx;
    const submit: number[] = [], raster: number[] = [];
    ctx.getImageData(0, 0, 1, 1);
    for (let i = 0; i < frames; i++) {
      const t0 = performance.now();
      engine.renderer.render(scene);
      const t1 = performance.now();
      ctx.getImageData(0, 0, 1, 1);
      submit.push(t1 - t0);
      raster.push(performance.now() - t1);
    }
    return { submit, raster };
  },
};

/** Long tasks (50 ms and over) the browser saw, as [start, end] page times. */
const longTasks: [number, number][] = [];
try {
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push([e.startTime, e.startTime + e.duration]);
  }).observe({ type: 'longtask', buffered: true });
} catch { /* no long task timing: the build's own synchronous part is still measured */ }

/** The build's synchronous part and, when the board builds in slices, each slice after it. */
async function buildOnce(): Promise<{ playable: number; longestTask: number }> {
  const board = handles!.board;
  const picture = dragPicture();
  const t0 = performance.now();
  board.playView({ data: picture, difficulty: DIFFICULTY });
  let longest = performance.now() - t0;
  const sliced = board as unknown as { whenBuilt?: () => Promise<void>; buildSliceTimes?: number[] };
  if (sliced.whenBuilt) await sliced.whenBuilt();
  const end = performance.now();
  for (const ms of sliced.buildSliceTimes ?? []) longest = Math.max(longest, ms);
  for (const [s, e] of longTasks) if (e > t0 && s < end) longest = Math.max(longest, e - s);
  return { playable: end - t0, longestTask: longest };
}

api.measureBuild = async (times: number) => {
  const playable: number[] = [], longestTask: number[] = [];
  for (let i = 0; i < times; i++) {
    // a frame between builds, so each starts in a task of its own
    await new Promise((r) => setTimeout(r, 50));
    const r = await buildOnce();
    playable.push(r.playable);
    longestTask.push(r.longestTask);
  }
  return { playable, longestTask };
};
(window as unknown as { __dragBench: typeof api }).__dragBench = api;
