// Headless frame cost: update and cull of a 100,000-node tree of which 5,000 nodes are active, as
// 100 groups of 1,000 sprites. Two shapes: 'groups' switches whole groups off (5 groups on, 95 off,
// as screens hide their pages and dialogs), 'scattered' keeps every group on with 50 active nodes
// each among 950 switched-off siblings (the traversal must look at all 100,000). Every tenth active
// node lies off screen, so culling has work; every active node carries a small component that
// moves it each frame. One frame = director.step(1): timers, component updates, tweens and the
// renderer's traversal through the counting painter.

import { performance } from 'node:perf_hooks';
import { Component, director, Node } from '../../src/engine';
import { installHeadless } from '../../src/engine/headless';
import { Sprite } from '../../src/engine/widgets/Sprite';
import { median, percentile } from './stats';

export const TOTAL_NODES = 100_000;
export const ACTIVE_NODES = 5_000;
const GROUPS = 100, PER_GROUP = TOTAL_NODES / GROUPS, ACTIVE_GROUPS = ACTIVE_NODES / PER_GROUP;
const ACTIVE_PER_GROUP = ACTIVE_NODES / GROUPS;

export type TreeShape = 'groups' | 'scattered';

class Drift extends Component {
  phase = 0;
  override update(dt: number): void {
    this.phase += dt;
    this.node.x += Math.sin(this.phase) * 0.01;
  }
}

function buildTree(shape: TreeShape): Node {
  const root = new Node('bench');
  let active = 0;
  for (let g = 0; g < GROUPS; g++) {
    const group = new Node(`group${g}`);
    group.active = shape === 'scattered' || g < ACTIVE_GROUPS;
    root.addChild(group);
    for (let i = 0; i < PER_GROUP; i++) {
      const n = new Node(`n${i}`);
      n.setContentSize(12, 12);
      const on = group.active && (shape === 'groups' || i % (PER_GROUP / ACTIVE_PER_GROUP) === 0);
      n.active = shape === 'groups' || on;
      const offScreen = on && active++ % 10 === 9;
      n.setPosition(offScreen ? -500 : (i * 37) % 750, (i * 53 + g * 11) % 1334);
      n.addComponent(Sprite);
      if (on) n.addComponent(Drift);
      group.addChild(n);
    }
  }
  return root;
}

export interface HeadlessFrameResult { shape: TreeShape; frames: number; medianMs: number; p95Ms: number; updateMedianMs: number; renderMedianMs: number; culled: number; drawn: number }

export function runHeadlessFrame(shape: TreeShape, frames = 600): HeadlessFrameResult {
  const engine = installHeadless();
  director.registerScene('bench', () => buildTree(shape));
  director.loadScene('bench');
  const now = () => performance.now();
  // warm up the JIT before measuring
  for (let i = 0; i < 60; i++) director.step(1);
  const total: number[] = [], update: number[] = [], render: number[] = [];
  for (let i = 0; i < frames; i++) {
    const t0 = now();
    director.tick();
    const t1 = now();
    director.render();
    const t2 = now();
    total.push(t2 - t0); update.push(t1 - t0); render.push(t2 - t1);
  }
  const stats = engine.renderer.stats;
  const result = {
    shape, frames, medianMs: median(total), p95Ms: percentile(total, 95),
    updateMedianMs: median(update), renderMedianMs: median(render), culled: stats.culled, drawn: stats.drawn,
  };
  installHeadless();
  return result;
}
