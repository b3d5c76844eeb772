// Puts a fake mini-game host object ("tt", "wx", "qg") into a page before any of its scripts run,
// so the page runs that host's branch for real against our server. The object itself is
// fakeHostPage.js; this module hands it its settings and reads back what it was asked.

import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { hostSettings } from '../../src/game/Utils/host/hostSettings';

export type FakeHostName = 'tt' | 'wx' | 'qg';

export interface FakeHostConfig {
  name: FakeHostName;
  /** The player the host's login code stands for (the server's development login). */
  openId?: string;
  systemInfo?: Record<string, unknown>;
  userDataPath?: string;
  shareVideoIds?: string[];
  modalAnswer?: 'confirm' | 'cancel';
  nickName?: string;
}

export interface FakeHostLog {
  calls: { op: string; arg: any }[];
  modals: { title?: string; content?: string }[];
  toasts: string[];
  shares: { channel?: string; title?: string; desc?: string; extra?: Record<string, any> }[];
  videoViews: string[];
  recorder: { starts: number; stops: number; recording: boolean; videos: { videoPath: string; seconds: number }[] };
}

const PAGE_SCRIPT = readFileSync(new URL('./fakeHostPage.js', import.meta.url), 'utf8');

/** The deployment's host origins; the fake sends their requests to the page's own origin instead. */
function ourOrigins(): Record<string, string> {
  const origins: Record<string, string> = {};
  for (const { fileHost, serverHost } of Object.values(hostSettings.endpoints)) {
    origins[fileHost] = '';
    origins[serverHost] = '';
  }
  return origins;
}

/** Installs the fake host for every later load of the page. */
export async function addFakeHost(page: Page, config: FakeHostConfig): Promise<void> {
  const settings = { systemInfo: config.name === 'tt' ? { appName: 'Douyin' } : {}, ...config, origins: ourOrigins() };
  await page.addInitScript({ content: `window.__fakeHostConfig = ${JSON.stringify(settings)};\n${PAGE_SCRIPT}` });
}

/** What the fake host has been asked so far. */
export function fakeHostLog(page: Page): Promise<FakeHostLog> {
  return page.evaluate(() => JSON.parse(JSON.stringify((window as any).__fakeHost)) as FakeHostLog);
}
