// The create screens in Chromium against the real game server, driven by real mouse input at the
// page coordinates the inspection API gives:
//  - a player goes from the home screen to "创作", paints two strokes, undoes one, redoes it, undoes
//    it again, tries the picture out, solves it, submits it, and the server holds exactly that
//    picture as one work waiting for review;
//  - the administrator, signed in by a one-time link, goes "管理" -> a mission's edit button to
//    "createAdmin", edits the mission and saves it, and the server's table and the file root's
//    mission file both hold the change; "我要创作" there opens it empty for a photo import.
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import type { NodeInfo } from '../src/engine/inspect';
import { runAdminCommand } from '../server/adminCommands';
import { openStore } from '../server/store/openStore';
import { SqliteStore } from '../server/store/sqlite/SqliteStore';
import { nodeZlib } from '../src/engine/headless/nodeZlib';
import { encodePNG, usePngZlib } from '../src/engine/surface/png';
import { dragThrough, generatedPaths } from './support/board';
import { startGameServer, type RunningGameServer } from './support/serverProcess';
import { centreOf, chromiumSkipReason, clickActiveNode, clickNode, findNode, launchChromium, newPhonePage, screenshot, waitForScene, type PhonePage } from './support/browser';

usePngZlib(nodeZlib);

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ACTIONS = 'ZuVortamelDouyin';

const NO_TRANSITION = `!window.__engine.findAll('switchMask').some(n => n.active)`;

function waitFor(page: Page, fn: string, timeout = 15000): Promise<unknown> {
  return page.waitForFunction(fn, undefined, { timeout });
}

async function settled(page: Page): Promise<void> {
  await waitFor(page, NO_TRANSITION);
  await page.waitForTimeout(300);
}

/** The children of a named node (a board's cells), with their page rectangles. */
async function childrenOf(page: Page, name: string): Promise<{ id: number; cells: NodeInfo[] }> {
  const node = await findNode(page, name);
  const cells = await page.evaluate((id) => (window as any).__engine.children(id) as NodeInfo[], node.id);
  return { id: node.id, cells };
}

/** A picture dialog showing this text is on screen. */
function dialogWith(page: Page, text: string): Promise<unknown> {
  return waitFor(page, `window.__engine.findAll('text').concat(window.__engine.findAll('label')).some(n => n.active && n.text === ${JSON.stringify(text)})`);
}

/** The help overlay of a new player's first mission, closed once it has opened. */
async function closeHelp(page: Page): Promise<void> {
  const find = `window.__engine.findAll('closeBtn').find(n => n.active && n.path.includes('helpLayer'))`;
  await waitFor(page, `!!${find}`);
  await waitFor(page, `window.__engine.findAll('help').map(n => window.__engine.component(n.id, 'help')).some(c => c && c.panel && c.panel.scale === 1)`);
  await clickNode(page, await page.evaluate((expr) => eval(expr), find) as NodeInfo);
}

async function postAction(url: string, name: string, data: Record<string, unknown> = {}): Promise<any> {
  const res = await fetch(`${url}/${ACTIONS}/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) });
  return res.json();
}

/**
 * A browser signed in as an administrator the way one is: a guest of the server is granted the
 * right, the one-time link from `npm run admin -- signin-link` is opened on a device that has
 * played before, and "管理" on the home screen leads to the administration list.
 */
async function openAdministration(browser: Browser, url: string, dataDir: string): Promise<PhonePage> {
  const guest = await (await fetch(`${url}/${ACTIONS}/youke`)).json() as { key: string; openid: string };
  const granted = spawnSync(process.execPath, ['--import', 'tsx', 'server/admin.ts', 'grant', guest.openid], {
    cwd: ROOT, env: { ...process.env, DATA_DIR: dataDir }, encoding: 'utf8',
  });
  assert.equal(granted.status, 0, granted.stderr);
  const store = new SqliteStore(dataDir);
  const lines: string[] = [];
  try {
    assert.equal(await runAdminCommand(['signin-link', guest.openid], store, (l) => lines.push(l), Date.now(), { origin: url }), 0, lines.join('\n'));
  } finally {
    await store.close();
  }
  const opened = await newPhonePage(browser, {
    consoleErrors: false,
    initScript: () => {
      if (!localStorage.getItem('localData')) localStorage.setItem('localData', JSON.stringify({ isOldUser: true }));
    },
  });
  const { page } = opened;
  await page.goto(lines[0]!);
  await waitForScene(page, 'missions', 20000);
  await waitFor(page, NO_TRANSITION);
  await waitFor(page, `window.__engine.findAll('adminBtn').some(n => n.active)`);
  await clickActiveNode(page, 'adminBtn');
  await waitForScene(page, 'adminMissions');
  await settled(page);
  return opened;
}

describe('the create screens against the game server', { skip: chromiumSkipReason() }, () => {
  let server: RunningGameServer;
  let browser: Browser;
  let dataDir: string;
  before(async () => {
    server = await startGameServer({ STATIC_MISSIONS_FILE: join(ROOT, 'src/game/Draw/staticMissionsData.json') });
    dataDir = server.dataDir;
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  test('a player paints, undoes, redoes, tries out, solves and submits a picture for review', async () => {
    const { context, page, pageErrors } = await newPhonePage(browser, { consoleErrors: false });
    try {
      await page.goto(`${server.url}/`);
      // a new player is sent into the first mission; back to the home screen from there
      await waitForScene(page, 'ingame', 30000);
      await settled(page);
      await closeHelp(page);
      await page.waitForTimeout(400);
      await clickActiveNode(page, 'returnBtn');
      await waitForScene(page, 'missions');
      await settled(page);
      await clickActiveNode(page, 'createBtn');
      await waitForScene(page, 'create');
      await settled(page);

      const { id: boardId, cells } = await childrenOf(page, 'pan');
      assert.equal(cells.length, 16 * 16);
      const at = (x: number, y: number) => centreOf(cells[x + y * 16]!);
      // stroke one, in black: four cells of row 3
      await dragThrough(page, [at(3, 3), at(4, 3), at(5, 3), at(6, 3)]);
      // stroke two, in red: three cells of row 6
      await clickActiveNode(page, 'color_3');
      await dragThrough(page, [at(3, 6), at(4, 6), at(5, 6)]);
      await screenshot(page, 'create-painted');
      const painted = () => page.evaluate((id) => (window as any).__engine.component(id, 'pan').node.children
        .map((c: any, i: number) => (c.hasPad ? i : -1)).filter((i: number) => i >= 0), boardId);
      const rowThree = [51, 52, 53, 54], rowSix = [99, 100, 101];
      assert.deepEqual(await painted(), [...rowThree, ...rowSix]);

      await clickActiveNode(page, 'prevBtn');
      assert.deepEqual(await painted(), rowThree);
      await clickActiveNode(page, 'nextBtn');
      assert.deepEqual(await painted(), [...rowThree, ...rowSix]);
      await clickActiveNode(page, 'prevBtn');
      assert.deepEqual(await painted(), rowThree);
      await page.waitForTimeout(100);
      await screenshot(page, 'create-undone');

      // try it out: the preview first, then "游戏模式" for the playable board
      await clickActiveNode(page, 'fabu');
      await waitFor(page, `window.__engine.findAll('prePan').some(n => n.active)`);
      await page.waitForTimeout(300);
      await screenshot(page, 'create-preview');
      await clickActiveNode(page, 'tapPrePlayBtn');
      await waitFor(page, `window.__engine.findAll('playPan').some(n => n.active)`);
      await page.waitForTimeout(500);
      await screenshot(page, 'create-playable');

      const play = await childrenOf(page, 'playPan');
      const paths = await generatedPaths(page, play.id);
      assert.ok(paths.length >= 1);
      for (const path of paths) await dragThrough(page, path.map((i) => centreOf(play.cells[i]!)));
      await waitFor(page, `window.__engine.component(${play.id}, 'pan').hasAllRight === true`);
      await page.waitForTimeout(600);
      await screenshot(page, 'create-solved');

      await clickActiveNode(page, 'submitBtn');
      await dialogWith(page, '提交成功，通过审核后会上架到摊位');
      await page.waitForTimeout(700);
      await screenshot(page, 'create-submitted');
      await dialogWith(page, '恭喜你');

      const store = await openStore({ dataDir });
      try {
        const works = await store.listCommunityWorks({ includeUnpublished: true, limit: 10 });
        assert.equal(works.length, 1);
        assert.equal(works[0]!.published, false, 'waiting for review');
        const record = JSON.parse(works[0]!.record);
        const black = { hasPad: true, padColor: { r: 0, g: 0, b: 0, a: 255 } };
        assert.deepEqual(record.data, { width: 4, height: 1, data: [black, black, black, black] });
        assert.equal(record.title, '无名');
        assert.equal(record.gameTime, 12);
      } finally {
        await store.close();
      }
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('the administrator edits a built-in mission on createAdmin; the table and the mission file hold the change', async () => {
    const { context, page, pageErrors } = await openAdministration(browser, server.url, dataDir);
    try {
      // mission 2's edit button on the administration list opens it on "createAdmin"
      const edit = await page.evaluate(() => {
        const e = (window as any).__engine;
        const list = e.component(e.find('Canvas').id, 'AdminMissions');
        return e.node(list.items.find((x: any) => x.mission.id === 2).item.part('editBtn').id);
      }) as NodeInfo;
      await clickNode(page, edit);
      await waitForScene(page, 'createAdmin');
      await settled(page);
      const { cells } = await childrenOf(page, 'pan');
      assert.equal(cells.length, 20 * 20);
      // mission 2 (5 x 5) sits centred at offset 7; its top-left corner is empty: paint it blue
      await clickActiveNode(page, 'color_10');
      await dragThrough(page, [centreOf(cells[7 + 7 * 20]!)]);
      await screenshot(page, 'createAdmin-edited');

      // the settings of the work are in the try-out area
      await clickActiveNode(page, 'fabu');
      await waitFor(page, `window.__engine.findAll('playPan').some(n => n.active)`);
      await page.waitForTimeout(400);
      await clickActiveNode(page, 'nameBox');
      await page.waitForSelector('input');
      await page.keyboard.press('Control+A');
      await page.keyboard.type('蓝角十字');
      await page.keyboard.press('Enter');
      await page.waitForTimeout(200);
      await screenshot(page, 'createAdmin-tryout');
      await clickActiveNode(page, 'submitBtn');
      await waitForScene(page, 'adminMissions');

      const expectChange = (table: any) => {
        const m = table?.['2'];
        assert.equal(m?.title, '蓝角十字');
        assert.deepEqual(m.data.data[0], { hasPad: true, padColor: { r: 0x1e, g: 0x63, b: 0xc4, a: 255 } });
        assert.equal(m.data.width, 5);
        assert.equal(Object.keys(table).length, 30);
      };
      let reply: any;
      for (let k = 0; k < 50; k++) {
        reply = await postAction(server.url, 'getStaticMissions');
        if (reply?.data?.['2']?.title === '蓝角十字') break;
        await new Promise((r) => setTimeout(r, 100));
      }
      expectChange(reply.data);
      const file = await (await fetch(`${server.url}/application/images/Vortamel/missionsData-tt-100.json`)).json();
      expectChange(file);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('the administrator imports a photo through the file chooser: 400 x 300 gives 18 x 13, the resolution slider at its end 50 x 37', async () => {
    const w = 400, h = 300, px = new Uint8Array(w * h * 4);
    for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) {
      const o = (x + y * w) * 4, sun = Math.hypot(x - 200, y - 150) < 90;
      px.set(sun ? [250, 200, 60, 255] : [80 + x / 4, 150, 120 + y / 3, 255], o);
    }
    const photo = join(dataDir, 'photo.png');
    writeFileSync(photo, encodePNG(px, w, h));
    const { context, page, pageErrors } = await openAdministration(browser, server.url, dataDir);
    try {
      // "我要创作" on the administration list opens an empty "createAdmin"
      await clickActiveNode(page, 'createBtn');
      await waitForScene(page, 'createAdmin');
      await settled(page);
      const chooser = page.waitForEvent('filechooser');
      await clickActiveNode(page, 'uploadBtn');
      await (await chooser).setFiles(photo);
      const size = () => page.evaluate(() => { const e = (window as any).__engine; return e.component(e.find('Canvas/panContainer/pan').id, 'pan').msize; });
      await waitFor(page, `window.__engine.findAll('resolution').some(n => n.active)`);
      assert.deepEqual(await size(), { width: 18, height: 13 });
      await page.waitForTimeout(300);
      await screenshot(page, 'createAdmin-photo');
      const track = await findNode(page, 'resolutionSlider');
      const handle = (await page.evaluate(() => (window as any).__engine.findAll('handle')) as NodeInfo[]).find((n) => n.path.includes('resolutionSlider'))!;
      const from = centreOf(handle);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(track.rect.x + track.rect.width + 30, from.y, { steps: 6 });
      await page.mouse.up();
      await waitFor(page, `window.__engine.component(window.__engine.find('Canvas/panContainer/pan').id, 'pan').msize.width === 50`);
      assert.deepEqual(await size(), { width: 50, height: 37 });
      await page.waitForTimeout(300);
      await screenshot(page, 'createAdmin-photo50');
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
});
