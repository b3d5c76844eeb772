// Sound on a fresh page in Chromium: no audio context is made before the player touches the page
// (the browser warns about one made earlier and keeps it silent), and the first sounds asked for,
// the home screen's music and the click of the first button pressed, start once the context runs.
// The page's AudioContext is wrapped to note what the game asks of it; nothing of the game is touched.
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { chromiumSkipReason, clickActiveNode, newPhonePage, waitForScene } from './support/browser';
import { serveBuiltGame } from './support/site';

interface AudioNote { what: 'context' | 'start'; state: string; loop?: boolean }

/** Runs in the page before its scripts: notes every context made and every sound started, with the context's state. */
function noteAudio(): void {
  const notes: { what: string; state: string; loop?: boolean }[] = [];
  (window as any).__audioNotes = notes;
  const Real = window.AudioContext;
  if (!Real) return;
  (window as any).AudioContext = class extends Real {
    constructor(options?: AudioContextOptions) {
      super(options);
      notes.push({ what: 'context', state: this.state });
      const make = this.createBufferSource.bind(this);
      this.createBufferSource = () => {
        const source = make();
        const start = source.start.bind(source);
        source.start = (...args: Parameters<AudioBufferSourceNode['start']>) => {
          notes.push({ what: 'start', state: this.state, loop: source.loop });
          return start(...args);
        };
        return source;
      };
    }
  };
}

const NO_TRANSITION = `!window.__engine.findAll('switchMask').some(n => n.active)`;

describe('the first sounds of a page', { skip: chromiumSkipReason() }, () => {
  let context: BrowserContext;
  let page: Page;
  const warnings: string[] = [];
  after(async () => { await context?.close(); });
  const site = serveBuiltGame('dev');
  before(async () => {
    ({ context, page } = await newPhonePage(site.browser, { initScript: noteAudio }));
    page.on('console', (msg) => { if (/AudioContext/i.test(msg.text())) warnings.push(`${msg.type()}: ${msg.text()}`); });
    await page.goto(new URL('?scene=missions', site.url).href);
    await waitForScene(page, 'missions');
    await page.waitForFunction(NO_TRANSITION);
    await page.waitForTimeout(500);
  });

  const notes = (): Promise<AudioNote[]> => page.evaluate(() => (window as any).__audioNotes);

  test('before any touch no context is made, and the browser has nothing to warn about', async () => {
    assert.deepEqual(await notes(), []);
    assert.deepEqual(warnings, []);
  });

  test('the first click makes the context; the music and the click sound start once it runs', async () => {
    await clickActiveNode(page, 'nextBtn');
    await page.waitForFunction(() => {
      const n = (window as any).__audioNotes as AudioNote[];
      return n.some((x) => x.what === 'start' && x.loop) && n.some((x) => x.what === 'start' && !x.loop);
    }, undefined, { timeout: 5000 });
    const seen = await notes();
    assert.equal(seen.filter((n) => n.what === 'context').length, 1);
    const starts = seen.filter((n) => n.what === 'start');
    assert.ok(starts.every((n) => n.state === 'running'), `every sound starts on a running context: ${JSON.stringify(starts)}`);
    assert.deepEqual(warnings, []);
  });
});
