// The stand-in screen: a Chinese title (the words of the entry that leads there), what the screen
// will hold, and a return button that goes home.

import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { director, Node } from '../../../src/engine';
import { registerShellAssets } from '../../../src/game/assets/shellArt';
import { placeholderScene, STAND_IN_TITLES } from '../../../src/game/scenes/placeholderScreen';
import { resetShellState } from '../../../src/game/Utils/shell';
import { bootHeadless, type Harness } from '../../harness';

let h: Harness | undefined;
// The screen is shut down before the shell state it ran on is reset.
afterEach(() => { h?.dispose(); h = undefined; resetShellState(); });

/**
 * The last two rows use a scene with no title of its own: the caption moves up to the title and
 * leaves nothing under it, unless a `title` is passed, which then shows above the caption. In the
 * `create` row the title already equals the caption, and a description stands under it instead.
 */
const cases: { scene: string; caption: string; title?: string; shows: string; under: string }[] = [
  { scene: 'diyMissions', caption: '大家发布的作品', shows: '摆摊', under: '大家发布的作品' },
  { scene: 'myMissions', caption: '我的作品', shows: '卧室', under: '我的作品' },
  { scene: 'create', caption: '创作', shows: '创作', under: '画一幅像素画，发布给大家' },
  { scene: 'adminMissions', caption: '关卡管理', shows: '管理', under: '关卡管理' },
  { scene: 'someNewScreen', caption: '新的界面', shows: '新的界面', under: '' },
  { scene: 'someNewScreen', caption: '新的界面', title: '新', shows: '新', under: '新的界面' },
];

for (const c of cases) {
  test(`"${c.scene}"${c.title ? ` titled "${c.title}"` : ''} shows "${c.shows}" and a way home`, () => {
    h = bootHeadless({
      setup: () => {
        registerShellAssets();
        director.registerScene(c.scene, () => placeholderScene(c.scene, { caption: c.caption, title: c.title, returnTo: 'missions' }));
        // A bare node is enough here: the test checks only that the return button gets to this
        // scene.
        director.registerScene('missions', () => new Node('missions'));
      },
      scene: c.scene,
    });
    assert.equal(h.label('title'), c.shows);
    // One Han character is enough here; the last test demands them throughout.
    assert.match(h.label('title'), /\p{Script=Han}/u);
    assert.equal(h.label('caption'), c.under);
    const texts = ['title', 'caption', 'soon'].map((n) => h!.label(n));
    // Catches a code name slipping through as a fallback title, which matters most for
    // `someNewScreen`.
    assert.ok(texts.every((t) => !t.includes(c.scene)), 'the scene\'s code name is not shown');
    h.tap('returnBtn');
    assert.equal(h.scene(), 'missions');
  });
}

test('every stand-in title is Chinese', () => {
  for (const title of Object.values(STAND_IN_TITLES)) assert.match(title, /^\p{Script=Han}+$/u);
});
