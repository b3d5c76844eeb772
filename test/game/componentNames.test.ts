/*
 * Adds each named component to a bare node by its class, then fetches it by its name and expects
 * the very same instance. The table's mapped type ties it to ComponentsByName: a name added there
 * without a class here fails to compile, as does a class of the wrong type. Names need not match
 * the class, as with alert for PictureDialog.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Node } from '../../src/engine';
import type { ComponentClass, ComponentsByName } from '../../src/engine/Node';
import { Label } from '../../src/engine/widgets/Label';
import { Sprite } from '../../src/engine/widgets/Sprite';
import { pan } from '../../src/game/board/pan';
import { panel } from '../../src/game/board/panel';
import { ingame } from '../../src/game/play/ingame/ingame';
import { daoshu } from '../../src/game/play/widgets/daoshu';
import { tili } from '../../src/game/profile/economy/tili';
import { douyinFocus } from '../../src/game/social/follow/douyinFocus';
import { oppoJump } from '../../src/game/social/follow/oppoJump';
import { PictureDialog } from '../../src/game/Utils/shell/PictureDialog';
import { Canvas } from '../../src/game/Utils/shell/Canvas';
import { LoginScreen } from '../../src/game/Utils/login/LoginScreen';

// Every name of the lookup table, with the class a lookup by that name promises.
const CLASSES: { [K in keyof ComponentsByName]: ComponentClass<ComponentsByName[K]> } = {
  Label, Sprite, Canvas, alert: PictureDialog, daoshu, douyinFocus, ingame, login: LoginScreen, oppoJump, pan, panel, tili,
};

test('a lookup by name finds the component of the class its name promises', () => {
  // Object.entries widens the keys to string, so the cast restores the pairing that getComponent
  // needs.
  for (const [name, cls] of Object.entries(CLASSES) as [keyof ComponentsByName, ComponentClass<ComponentsByName[keyof ComponentsByName]>][]) {
    const node = new Node(name);
    const added = node.addComponent(cls);
    // This compares identity, not equality of content: a lookup that made a second component would
    // fail. The name is passed as the message to tell which entry broke.
    assert.equal(node.getComponent(name), added, name);
    assert.ok(added instanceof cls, name);
  }
});
