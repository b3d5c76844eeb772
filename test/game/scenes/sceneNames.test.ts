/*
 * Checks that the registered scene names and the names the game switches by are the same, and
 * which names count as lists to go back to.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { SCENE_NAMES } from '../../../src/game/scenes';
import { isListScene, SCENE } from '../../../src/game/sceneNames';

test('the names the game switches by are the scenes it registers', () => {
  assert.deepEqual([...SCENE_NAMES].sort(), Object.values(SCENE).sort());
});

test('only the four lists count as a way back', () => {
  // The empty name is listed too: it must not count as a list.
  const cases: [string, boolean][] = [
    ['missions', true], ['diyMissions', true], ['myMissions', true], ['adminMissions', true],
    ['ingame', false], ['popup', false], ['create', false], ['login', false], ['economyView', false], ['', false],
  ];
  for (const [name, isList] of cases) assert.equal(isListScene(name), isList, name);
});
