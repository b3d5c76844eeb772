// The administrator on the desktop against the real game server: a one-time sign-in link from
// `npm run admin -- signin-link` signs the browser in, "管理" leads to the table of 30, "上移" on the
// second mission exchanges it with the first on the server and at the file root, "删除" leaves a
// gap, and `npm run admin -- restore` brings the deleted mission back.
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import type { NodeInfo } from '../src/engine/inspect';
import { chromiumSkipReason, clickActiveNode, clickNode, launchChromium, newPhonePage, screenshot, waitForScene } from './support/browser';
import { builtInTable, startGameServer, type GameServer } from './support/gameServer';

const NO_TRANSITION = `!window.__engine.findAll('switchMask').some(n => n.active)`;
const waitFor = (page: Page, fn: string, timeout = 15000) => page.waitForFunction(fn, undefined, { timeout });
const label = (name: string, text: string) => `window.__engine.findAll(${JSON.stringify(name)}).some(n => n.active && n.text === ${JSON.stringify(text)})`;

/** The page rectangle of a control ("upBtn", "deleteBtn") of the list item at `position`. */
async function itemControl(page: Page, position: number, control: string): Promise<NodeInfo> {
  return page.evaluate(([at, name]) => {
    const e = (window as any).__engine;
    const list = e.component(e.find('Canvas').id, 'AdminMissions');
    const node = list.items[at].item.part(name);
    return e.node(node.id);
  }, [position, control] as const);
}

async function shownIds(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const e = (window as any).__engine;
    return e.component(e.find('Canvas').id, 'AdminMissions').items.map((x: any) => x.mission.id);
  });
}

describe('the administrator on the desktop', { skip: chromiumSkipReason() }, () => {
  let server: GameServer;
  let browser: Browser;
  before(async () => {
    server = await startGameServer();
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  test('signin-link, "管理", "上移" and "删除" on the server and its file root, and restore', async () => {
    const table = builtInTable();
    const ids = Object.keys(table).map(Number).sort((a, b) => a - b);
    assert.equal(ids.length, 30);
    const author = await server.get('/ZuVortamelDouyin/youke');
    const red = { hasPad: true, padColor: { r: 230, g: 60, b: 80, a: 255 } };
    const submitted = await server.call('saveDiyMissionData', {
      zuKey: author.key,
      // a work as the create screen writes it: a difficulty from its slider and a play time
      data: JSON.stringify({ title: '待审', titleTips: '', rudeTips: '', worse: 3, difficulty: 6, gameTime: 60, energy: -1, isEx: 0, data: { width: 3, height: 1, data: [red, red, {}] } }),
    });
    assert.equal(submitted.success, true, submitted.error);
    await server.admin('grant', 'chief');
    const [address] = await server.admin('signin-link', 'chief');
    const { context, page, pageErrors } = await newPhonePage(browser, {
      consoleErrors: false,
      initScript: () => {
        if (!localStorage.getItem('localData')) localStorage.setItem('localData', JSON.stringify({ isOldUser: true }));
      },
    });
    try {
      await page.goto(address!);
      await waitForScene(page, 'missions', 20000);
      await waitFor(page, NO_TRANSITION);
      assert.equal(await page.evaluate(() => location.search), '', 'the link leaves the address');
      await waitFor(page, `window.__engine.findAll('adminBtn').some(n => n.active)`);
      await screenshot(page, 'admin-home');
      await clickActiveNode(page, 'adminBtn');
      await waitForScene(page, 'adminMissions');
      await waitFor(page, NO_TRANSITION);
      await waitFor(page, label('collectLabel', '已有30幅画'));
      await page.waitForTimeout(300);
      await screenshot(page, 'admin-list');

      // "上移" on the second mission: it takes the first one's id, and the server's table follows
      const [first, second] = ids as [number, number];
      let saved = page.waitForResponse((r) => r.url().includes('/saveStaticMissions'));
      await clickNode(page, await itemControl(page, 1, 'upBtn'));
      assert.equal((await (await saved).json()).success, true);
      const afterUp = (await server.call('getStaticMissions')).data;
      assert.equal(afterUp[String(first)].title, table[String(second)].title);
      assert.equal(afterUp[String(second)].title, table[String(first)].title);
      const file = await server.get('/application/images/Vortamel/missionsData-tt-100.json');
      const served = file.data ?? file;
      assert.equal(served[String(first)].title, table[String(second)].title);
      await waitForScene(page, 'adminMissions');
      await waitFor(page, `window.__engine.findAll('name').some(n => n.active && n.text === ${JSON.stringify(table[String(second)].title)})`);

      // "删除" on the third mission leaves a gap in the ids
      const third = ids[2]!;
      saved = page.waitForResponse((r) => r.url().includes('/saveStaticMissions'));
      await clickNode(page, await itemControl(page, 2, 'deleteBtn'));
      assert.equal((await (await saved).json()).success, true);
      const afterDelete = (await server.call('getStaticMissions')).data;
      assert.equal(String(third) in afterDelete, false);
      assert.equal(Object.keys(afterDelete).length, 29);
      await waitFor(page, label('collectLabel', '已有29幅画'));
      assert.deepEqual((await shownIds(page)).slice(0, 3), [first, second, ids[3]]);
      await screenshot(page, 'admin-after-delete');

      // the table before the delete comes back from the server's history
      const history = await server.admin('tables');
      const beforeDelete = history[1]!.split('\t')[0]!;
      const restored = await server.admin('restore', beforeDelete);
      assert.match(restored[0]!, /in force again/);
      const back = (await server.call('getStaticMissions')).data;
      assert.equal(back[String(third)].title, table[String(third)].title);
      assert.equal(back[String(first)].title, table[String(second)].title, 'the exchange stays');

      // the stall: the work waiting for review is listed for the administrator; "上架" puts it on
      await clickActiveNode(page, 'homeBtn');
      await waitForScene(page, 'missions');
      await waitFor(page, NO_TRANSITION);
      await clickActiveNode(page, 'diyBtn');
      await waitForScene(page, 'diyMissions');
      await waitFor(page, NO_TRANSITION);
      await waitFor(page, `window.__engine.findAll('stallBtn').some(n => n.active)`);
      await page.waitForTimeout(300);
      await screenshot(page, 'admin-stall');
      assert.equal((await server.get('/ZuVortamelDouyin/getDiyMissions?isVisitor=1')).data.length, 0);
      const shelved = page.waitForResponse((r) => r.url().includes('/publishMission'));
      await clickActiveNode(page, 'stallBtn');
      assert.equal((await (await shelved).json()).success, true);
      await waitFor(page, `window.__engine.findAll('stallBtn').some(n => n.active && window.__engine.children(n.id).some(c => c.text === '下架'))`);
      const visible = (await server.get('/ZuVortamelDouyin/getDiyMissions?isVisitor=1')).data;
      assert.deepEqual(visible.map((w: { id: number }) => w.id), [submitted.id]);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
});
