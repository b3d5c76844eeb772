// What the benchmarks send and store: a mission table shaped like the built-in one (its sizes,
// cell counts and colour counts), and a profile like a player's after some weeks of play.

import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { REPO_ROOT } from '../../server/settings';

// id, width, height, coloured cells, colours
const ROWS: [number, number, number, number, number][] = [
  [1, 4, 1, 4, 1], [2, 5, 5, 9, 1], [3, 5, 6, 12, 1], [4, 5, 5, 16, 2], [6, 5, 5, 17, 1], [7, 5, 5, 16, 1],
  [8, 11, 10, 108, 3], [9, 10, 10, 80, 4], [10, 10, 10, 88, 4], [11, 10, 10, 96, 3], [12, 12, 12, 124, 4],
  [13, 10, 14, 87, 9], [14, 10, 10, 88, 2], [15, 18, 12, 216, 13], [16, 12, 12, 120, 4], [17, 10, 10, 78, 3],
  [18, 15, 15, 169, 2], [20, 15, 16, 240, 4], [21, 10, 15, 130, 4], [22, 15, 15, 202, 5], [23, 11, 10, 108, 3],
  [24, 18, 18, 324, 7], [25, 17, 23, 391, 10], [26, 12, 16, 142, 3], [27, 23, 23, 529, 17], [28, 20, 21, 420, 5],
  [29, 17, 17, 289, 6], [30, 14, 15, 210, 5], [31, 17, 21, 256, 13], [32, 22, 29, 379, 13],
];

function syntheticTable(): Record<string, unknown> {
  let seed = 7;
  const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
  const table: Record<string, unknown> = {};
  for (const [id, width, height, cells, colours] of ROWS) {
    const palette = Array.from({ length: colours }, () => ({ r: Math.floor(random() * 256), g: Math.floor(random() * 256), b: Math.floor(random() * 256), a: 255 }));
    const data = Array.from({ length: width * height }, (_, i) =>
      i < cells ? { hasPad: true, padColor: palette[Math.floor(random() * colours)] } : {});
    table[id] = { id, title: `画${id}`, titleTips: '', rudeTips: '', worse: 3, difficulty: 7, gameTime: 120, energy: -1, isEx: 0, isCaidan: false, maxCancelTimes: 3, data: { data, width, height } };
  }
  return table;
}

/** The game's own built-in table when it is there, else one of the same shape. */
export function benchTable(): { json: string; source: string } {
  const file = resolve(REPO_ROOT, 'src/game/Draw/staticMissionsData.json');
  if (existsSync(file)) return { json: readFileSync(file, 'utf8'), source: 'the built-in table' };
  return { json: JSON.stringify(syntheticTable()), source: 'a synthetic table shaped like the built-in one' };
}

export function benchProfile(n: number): string {
  const passMissions: Record<string, unknown> = {};
  for (let id = 1; id <= 20; id++) passMissions[id] = { locked: true, time: 30 + id, stars: 3, addCoin: 3, total: 0 };
  return JSON.stringify({
    userName: '你', avatorUrl: '', coinsNum: 40 + n, passMissions, passDiyMissions: { 3: { unlocked: true } },
    hasSignNum: 20, hasSignNumDiy: 1, hasCreateNum: 0, hasPifu: { xiangkuang: ['white'] }, selectPifu: { xiangkuang: 'white' },
    jiangzhuang: [], openId: 'p', updated: 1_767_000_000_000 + n * 1000, isOldUser: true, signDate: '2026-12-23',
  });
}
