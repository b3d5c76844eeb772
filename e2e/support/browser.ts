// Finds and launches Chromium for the browser tests and benchmarks. Chromium comes from the setting
// CHROMIUM_PATH or from PATH (chromium, chromium-browser, google-chrome); playwright-core drives it
// and downloads nothing. Without one the browser tests are skipped, except under CI=true where a
// missing Chromium fails the run.

import { accessSync, constants, mkdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { NodeInfo } from '../../src/engine/inspect';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

function isExecutable(path: string): boolean {
  try { accessSync(path, constants.X_OK); return true; } catch { return false; }
}

export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) return isExecutable(configured) ? configured : null;
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const full = join(dir, name);
      if (isExecutable(full)) return full;
    }
  }
  return null;
}

/**
 * The skip reason for a browser suite, or undefined when Chromium is there. Under CI=true a missing
 * Chromium throws, which fails the test file.
 */
export function chromiumSkipReason(): string | undefined {
  if (findChromium()) return undefined;
  const msg = process.env.CHROMIUM_PATH
    ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable`
    : `no Chromium on PATH (${NAMES.join(', ')}) and no CHROMIUM_PATH`;
  if (process.env.CI === 'true') throw new Error(`${msg}: the browser tests cannot run under CI`);
  console.log(`# ${msg}: browser tests skipped`);
  return msg;
}

export function chromiumArgs(): string[] {
  const args = [
    '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
    '--disable-component-update', '--disable-sync',
  ];
  // Chromium's sandbox refuses to start as root; anyone else keeps it.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium to launch');
  return chromium.launch({ executablePath, args: chromiumArgs() });
}

export interface PhonePageOptions {
  width?: number;
  height?: number;
  deviceScaleFactor?: number;
  hasTouch?: boolean;
  /** Runs in the page before any of its scripts, on every load (to seed localStorage, say). */
  initScript?: () => void;
  /** Console errors count as page errors too (the default); thrown errors always do. */
  consoleErrors?: boolean;
}

export interface PhonePage { context: BrowserContext; page: Page; pageErrors: string[] }

/** A phone-shaped page, not yet navigated; errors in the page are collected for the test to check. */
export async function newPhonePage(browser: Browser, opts: PhonePageOptions = {}): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: opts.width ?? 390, height: opts.height ?? 844 },
    deviceScaleFactor: opts.deviceScaleFactor ?? 2,
    hasTouch: opts.hasTouch ?? false,
    // The tests read the inspection API by evaluating texts in the page, which the game server's
    // Content-Security-Policy forbids; e2e/pageSecurity.test.ts runs the page under that policy.
    bypassCSP: true,
  });
  if (opts.initScript) await context.addInitScript(opts.initScript);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (err) => pageErrors.push(err.message));
  if (opts.consoleErrors ?? true) page.on('console', (msg) => { if (msg.type() === 'error') pageErrors.push(msg.text()); });
  return { context, page, pageErrors };
}

/** A phone-shaped page opened at `url`; see newPhonePage. */
export async function openPage(browser: Browser, url: string, opts: PhonePageOptions = {}): Promise<PhonePage> {
  const opened = await newPhonePage(browser, opts);
  await opened.page.goto(url);
  return opened;
}

export async function waitForScene(page: Page, name: string, timeout = 15000): Promise<void> {
  await page.waitForFunction((n) => (window as any).__engine?.scene() === n, name, { timeout });
}

/** Every node of the current scene with that name, as the page's inspection API reports it. */
export function findNodes(page: Page, name: string): Promise<NodeInfo[]> {
  return page.evaluate((n) => (window as any).__engine.findAll(n) as NodeInfo[], name);
}

export async function findNode(page: Page, name: string): Promise<NodeInfo> {
  const [info] = await findNodes(page, name);
  if (!info) throw new Error(`no node "${name}" in scene ${await page.evaluate(() => (window as any).__engine.scene())}`);
  return info;
}

export function centreOf(info: NodeInfo): { x: number; y: number } {
  return { x: info.rect.x + info.rect.width / 2, y: info.rect.y + info.rect.height / 2 };
}

/** A real mouse click (move, press, release) at the centre of the node's page rectangle. */
export async function clickNode(page: Page, info: NodeInfo): Promise<void> {
  const { x, y } = centreOf(info);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.up();
}

/** The first node of that name that is shown; throws when none is. */
export async function activeNode(page: Page, name: string): Promise<NodeInfo> {
  const found = (await findNodes(page, name)).find((n) => n.active);
  if (!found) throw new Error(`no active node "${name}"`);
  return found;
}

/** A real mouse click on the first shown node of that name. */
export async function clickActiveNode(page: Page, name: string): Promise<void> {
  await clickNode(page, await activeNode(page, name));
}

export const ARTIFACTS = fileURLToPath(new URL('../../artifacts', import.meta.url));

/** Saves a screenshot into artifacts/ and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const path = join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
