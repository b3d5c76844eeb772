// The built game page served on a local port, with a Chromium to open it in, for the browser suites
// that need nothing else: the hooks start both before the suite and stop them after. The player's
// page (dist/web) opens only the start screen; the development page (dist/dev) opens any scene
// named in its address, and the suites that look at one screen use it.

import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { launchChromium } from './browser';
import { serveStatic, type StaticServer } from './staticServer';

export const DIST = fileURLToPath(new URL('../../dist/web', import.meta.url));
export const DEV_DIST = fileURLToPath(new URL('../../dist/dev', import.meta.url));

/** Which built page a suite opens. */
export type BuiltPage = 'player' | 'dev';

export interface BuiltGame {
  /** The running Chromium. */
  readonly browser: Browser;
  /** The page's address, ending in "/". */
  readonly url: string;
}

/** Call inside a describe block; the values are there once its before hooks have run. */
export function serveBuiltGame(which: BuiltPage = 'player'): BuiltGame {
  let server: StaticServer | undefined;
  let browser: Browser | undefined;
  before(async () => {
    server = await serveStatic(which === 'dev' ? DEV_DIST : DIST);
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the built game starts in the suite\'s before hook');
    return value;
  };
  return {
    get browser() { return started(browser); },
    get url() { return started(server).url; },
  };
}
