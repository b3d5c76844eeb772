// Solving the first mission on the play screen as a player does: wait for the board, close the
// help that a new device shows, wait for the rule panel to play out, then drag every road with the
// real mouse; the pass ends on the result screen.

import type { Page } from 'playwright-core';
import type { NodeInfo } from '../../src/engine/inspect';
import { boardRoutes, dragThrough, RULES_DONE } from './board';
import { centreOf, clickNode, waitForScene } from './browser';

export function waitFor(page: Page, fn: string, timeout = 15000): Promise<unknown> {
  return page.waitForFunction(fn, undefined, { timeout });
}

/** No covering transition on screen: the scene has opened and takes taps. */
export const NO_TRANSITION = `!window.__engine.findAll('switchMask').some(n => n.active)`;

async function closeHelp(page: Page): Promise<void> {
  const find = `window.__engine.findAll('closeBtn').find(n => n.active && n.path.includes('helpLayer'))`;
  await waitFor(page, `!!${find}`, 20000);
  await waitFor(page, `window.__engine.findAll('help').map(n => window.__engine.component(n.id, 'help')).some(c => c && c.panel && c.panel.scale === 1)`);
  await clickNode(page, await page.evaluate((expr) => eval(expr), find) as NodeInfo);
  await waitFor(page, `!window.__engine.findAll('helpLayer').some(n => n.active)`);
}

/** From the play screen of the first mission to its result screen; returns the road lengths. */
export async function solveFirstMission(page: Page, opts: { helpShows?: boolean } = {}): Promise<number[]> {
  await waitForScene(page, 'ingame', 20000);
  await waitFor(page, `(window.__engine.findAll('pan')[0] || {}).rect?.width > 0`);
  const { cells, paths } = await boardRoutes(page);
  if (opts.helpShows ?? true) await closeHelp(page);
  await waitFor(page, RULES_DONE, 20000);
  for (const path of paths) await dragThrough(page, path.map((i) => centreOf(cells[i]!)));
  await waitForScene(page, 'popup', 20000);
  await waitFor(page, NO_TRANSITION);
  return paths.map((p) => p.length);
}
