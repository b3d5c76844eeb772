// The board of the page, as the browser suites read and drag it: its cells' page rectangles, the
// routes its puzzle was generated from, and a finger-like drag through points.

import type { Page } from 'playwright-core';
import type { NodeInfo } from '../../src/engine/inspect';
import { findNode } from './browser';

/** The rule panel has played in and out again and the clock runs: the board takes roads. */
export const RULES_DONE = `(() => { const e = window.__engine; const panel = e.find('Canvas/ready'); const anim = e.component(panel.id, 'Animation'); return !anim.isPlaying && e.find('Canvas/ready/card').opacity === 0 && e.component(e.find('Canvas/ingame').id, 'ingame').timePaused === false; })()`;

/** Every generated path of two or more cells, as child indexes of the board from start to end. */
export function generatedPaths(page: Page, boardId: number): Promise<number[][]> {
  return page.evaluate((id) => {
    const board = (window as any).__engine.component(id, 'pan');
    const cells: any[] = board.node.children;
    const paths: number[][] = [];
    for (const cell of cells) {
      if (!cell.isFirst || cell.isSingle || !cell.hasPad) continue;
      const path: number[] = [];
      for (let c = cell; c; c = c.nextLink) path.push(cells.indexOf(c));
      paths.push(path);
    }
    return paths;
  }, boardId);
}

/** The board node "pan" and its cells in child order. */
export async function boardCells(page: Page): Promise<{ boardId: number; cells: NodeInfo[] }> {
  const board = await findNode(page, 'pan');
  const cells = await page.evaluate((id) => (window as any).__engine.children(id) as NodeInfo[], board.id);
  return { boardId: board.id, cells };
}

/** As boardCells, with the board's generated paths. */
export async function boardRoutes(page: Page): Promise<{ boardId: number; cells: NodeInfo[]; paths: number[][] }> {
  const { boardId, cells } = await boardCells(page);
  return { boardId, cells, paths: await generatedPaths(page, boardId) };
}

/** Presses at the first point, moves through the others and releases, as a finger draws a road. */
export async function dragThrough(page: Page, points: readonly { x: number; y: number }[]): Promise<void> {
  await page.mouse.move(points[0]!.x, points[0]!.y);
  await page.mouse.down();
  for (let k = 1; k < points.length; k++) {
    const a = points[k - 1]!, b = points[k]!;
    // a few steps between neighbours, as a finger moves
    for (let s = 1; s <= 3; s++) await page.mouse.move(a.x + ((b.x - a.x) * s) / 3, a.y + ((b.y - a.y) * s) / 3);
  }
  await page.mouse.up();
}
