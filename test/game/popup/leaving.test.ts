// Leaving the result screen: "继续收集" goes back to the list the player came from, after sharing
// the recording first when the remote configuration asks for it and the box is ticked; the bottom
// banner goes with the scene. Also the address that opens the screen for a look.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { Toggle } from '../../../src/engine/widgets/Toggle';
import { openPopupFromAddress } from '../../../src/dev/popupFromAddress';
import { gb, resetGlobals } from '../../../src/game/Utils/globals';
import { bootPopup, seconds } from './popupRig';
import type { ListSceneName } from '../../../src/game/sceneNames';

describe('"继续收集"', () => {
  // `to` is the scene asked for on the way back. With no list recorded, the screen falls back on
  // `missions`.
  const lists: { from: ListSceneName | null; to: string }[] = [
    { from: 'diyMissions', to: 'diyMissions' },
    { from: 'myMissions', to: 'myMissions' },
    { from: null, to: 'missions' },
  ];
  for (const { from, to } of lists) {
    test(`with fromMissonsName ${String(from)} goes back to "${to}"`, () => {
      for (const popupType of ['success', 'fail'] as const) {
        const r = bootPopup({ popupType, fromMissonsName: from });
        try {
          assert.equal(r.h.label(r.h.get('returnButton').getChildByName('label')!), '继续收集');
          r.h.tap('returnButton');
          // The rig only writes the scene name down, so the popup stays loaded. Comparing the
          // whole array also proves that one tap asks for one switch.
          assert.deepEqual(r.switches, [to]);
          assert.equal(r.shares.length, 0);
        } finally { r.dispose(); }
      }
    });
  }

  test('without `forceNextShare` the share box is hidden', () => {
    // A recording is available here, so the missing setting alone has to keep the box hidden.
    const r = bootPopup({ host: 'tt', canShare: true });
    try {
      assert.equal(r.h.get('shareCheck').activeInHierarchy, false);
    } finally { r.dispose(); }
  });

  test('with `forceNextShare` and the box ticked it shares quietly first and goes on when the share has finished', () => {
    for (const outcome of ['success', 'fail'] as const) {
      const r = bootPopup({ host: 'tt', canShare: true, appInfo: { forceNextShare: true }, fromMissonsName: 'diyMissions' });
      try {
        const box = r.h.get('shareCheck');
        assert.equal(box.activeInHierarchy, true);
        assert.equal(box.getComponent(Toggle)!.isChecked, true);
        r.h.tap('returnButton');
        assert.equal(r.shares.length, 1);
        assert.deepEqual(r.shares[0]!.flags, { quiet: true, stopped: true });
        // The share has been asked for but not answered, so 180 frames without a switch show that
        // no short timer moves the player on.
        r.h.step(seconds(3));
        assert.deepEqual(r.switches, [], 'it waits for the share');
        const share = r.shares[0]!.opts;
        if (outcome === 'success') share.success?.('vid');
        else share.fail?.(new Error('no'));
        // `finish` ends the share in both outcomes. A failed share must not hold the player on the
        // result screen, so either run has to end in the same single switch.
        share.finish?.();
        assert.deepEqual(r.switches, ['diyMissions'], `after a share that ended in ${outcome}`);
      } finally { r.dispose(); }
    }
  });

  test('with `forceNextShare` and the box unticked it goes back at once', () => {
    const r = bootPopup({ host: 'tt', canShare: true, appInfo: { forceNextShare: true } });
    try {
      // The box starts ticked, so one tap clears it.
      r.h.tap('shareCheck');
      assert.equal(r.h.get('shareCheck').getComponent(Toggle)!.isChecked, false);
      r.h.tap('returnButton');
      assert.equal(r.shares.length, 0);
      assert.deepEqual(r.switches, ['missions']);
    } finally { r.dispose(); }
  });

  test('the bottom banner is destroyed when the scene goes', () => {
    const r = bootPopup();
    try {
      assert.equal(r.counts.bannersOpened, 1);
      assert.equal(r.counts.bannersClosed, 0);
      // The rig's `switchScene` loads nothing, so the test replaces the scene itself.
      // `closeBanner` counts only the very object that `openBanner` returned; closing anything
      // else would leave the count at 0.
      r.h.load('missions');
      assert.equal(r.counts.bannersClosed, 1);
    } finally { r.dispose(); }
  });
});

describe('opening the result screen from the address', () => {
  test('"popupType=success&mission=12" shows mission 12 with a sample result; a fail or no popupType adds none', () => {
    resetGlobals();
    try {
      const shown = openPopupFromAddress('?scene=popup&popupType=success&mission=12&stars=2');
      assert.equal(gb.popupType, 'success');
      // Strict equality compares identity here: the record returned is the same object the globals
      // now hold.
      assert.equal(gb.nowMissionData, shown);
      assert.equal(shown?.id, 12);
      assert.equal(shown?.stars, 2);
      // The sample reward is cut to whole coins, so a `worse` of 3.7 would give 3.
      assert.equal(shown?.addCoin, Math.trunc(Number(shown?.worse)));

      const fail = openPopupFromAddress('?popupType=fail&mission=9');
      assert.equal(gb.popupType, 'fail');
      assert.equal(fail?.id, 9);
      assert.equal(fail?.stars, undefined);

      // This step depends on the fail address before it, which left `popupType` at 'fail'.
      assert.equal(openPopupFromAddress('?scene=popup'), null);
      assert.equal(gb.popupType, 'fail', 'an address without popupType leaves it');
    } finally { resetGlobals(); }
  });
});
