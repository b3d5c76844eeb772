// The ranking on the screens that carry it: the home screen's "精彩记录" and the result screen's
// "上热榜涨粉丝" open a panel titled "精彩记录" that lists the most liked videos and reloads every time;
// elsewhere than on the ByteDance host the entries are hidden.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { videoRankPop } from '../../../src/game/social/videoRank';
import { bootList, GAPPY_IDS, tableOf } from '../catalogue/listRig';
import { fakeHost } from '../host/fakeHosts';
import { bootPopup } from '../popup/popupRig';

/**
 * Takes a lookup function instead of a harness because the two rigs are built differently. The
 * non-null assertions make a missing panel fail right here.
 */
const panelOf = (find: (name: string) => { getComponent: (c: typeof videoRankPop) => videoRankPop | null } | null) => find('videoRankPop')!.getComponent(videoRankPop)!;

describe('the entries of the ranking', () => {
  test('the result screen\'s "上热榜涨粉丝" on tt opens the panel "精彩记录", most liked first, reloaded at every opening', () => {
    const r = bootPopup({ host: 'tt', popupType: 'fail' });
    try {
      const panel = panelOf((n) => r.h.find(n));
      assert.deepEqual([panel.title, panel.sort, panel.forceUpdate, panel.ifNowUser], ['精彩记录', 'Hot', true, false]);
      assert.equal(r.h.label('rankEntryLabel'), '上热榜涨粉丝');
      r.h.tap('rankBtn');
      // The clock moves by zero milliseconds, so the panel is caught while its fetch is still
      // under way.
      r.h.clock.advance(0);
      assert.equal(panel.loading, true, 'the list is being fetched');
    } finally { r.dispose(); }
  });

  test('the home screen\'s "精彩记录" on tt opens its panel', () => {
    const r = bootList({ table: tableOf(GAPPY_IDS), host: { tt: fakeHost('tt') } });
    try {
      const panel = panelOf((n) => r.h.find(n));
      assert.deepEqual([panel.title, panel.sort, panel.forceUpdate], ['精彩记录', 'Hot', true]);
      // Later children are drawn over earlier ones, so the panel has to be the last child of the
      // Canvas to cover the other content.
      assert.equal(r.h.root.findDeep('Canvas')!.children.at(-1)!.name, 'videoRankPop', 'the panel lies over the whole screen');
      r.h.tap('videoRankBtn');
      r.h.clock.advance(0);
      assert.equal(panel.loading, true);
    } finally { r.dispose(); }
  });

  test('on the other hosts both entries are hidden', () => {
    // The popup rig takes the host's name, whereas the list rig takes fake host objects; the
    // desktop is the case with none, hence the empty object. Every run is disposed before the next
    // boots, because the shell's state is shared between them.
    for (const host of ['wx', 'qg', 'pc'] as const) {
      const p = bootPopup({ host, popupType: 'fail' });
      // activeInHierarchy also accepts an entry hidden through a parent, and the host name as
      // message tells which round of the loop failed.
      try { assert.equal(p.h.get('rankBtn').activeInHierarchy, false, host); } finally { p.dispose(); }
      const l = bootList({ table: tableOf(GAPPY_IDS), host: host === 'pc' ? {} : { [host]: fakeHost(host) } });
      try { assert.equal(l.h.get('videoRankBtn').activeInHierarchy, false, host); } finally { l.dispose(); }
    }
  });
});
