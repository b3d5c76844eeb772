// Everything about the built-in missions except the pictures, and the size, coloured-cell count
// and colour count each picture has to have.

import type { MissionRecord } from '../missionTypes';

/**
 * Builds the list that drives the table generator. Each entry separates what is stored, `fields`,
 * from what the drawing is measured against: its size and two counts. The generator walks the list
 * in order, finds the picture with the same id, compares it with these numbers through
 * pictureProblems, and joins `fields` with the resulting grid. The counts therefore never reach
 * the written table, and a change to a drawing's size or counts has to be matched here.
 */
export interface MissionRow {
  fields: Omit<MissionRecord, 'data'>;
  width: number;
  height: number;
  cells: number;
  colours: number;
}

/**
 * Optional members only; the excluded ones are positional arguments of `row`, a fixed value
 * (energy) or come from the picture (data).
 */
type Extra = Partial<Omit<MissionRecord, 'id' | 'title' | 'worse' | 'difficulty' | 'gameTime' | 'energy' | 'data'>>;

/**
 * `gameTime` is stored as given, so -1 and '-1' end up in the table as a number and a string
 * respectively.
 */
function row(
  id: number, title: string, size: string, cells: number, colours: number,
  worse: number, difficulty: number, gameTime: number | string, extra: Extra,
): MissionRow {
  // '11x10' gives width 11 and height 10: columns first, then rows.
  const [width, height] = size.split('x').map(Number);
  const { isEx, isCaidan, maxCancelTimes, addCoin, rudeTips = '' } = extra;
  // Member order of the stored record; absent fields stay absent.
  const fields: Omit<MissionRecord, 'data'> = { id, title, titleTips: '', rudeTips, worse, difficulty, gameTime, energy: -1 };
  // Compared with undefined rather than tested for truth, so 0 and false are still stored, as in
  // mission 1. Assigning undefined members would also break the output, because formatTable would
  // print the bare word undefined, which is not JSON.
  if (isEx !== undefined) fields.isEx = isEx;
  if (isCaidan !== undefined) fields.isCaidan = isCaidan;
  if (maxCancelTimes !== undefined) fields.maxCancelTimes = maxCancelTimes;
  if (addCoin !== undefined) fields.addCoin = addCoin;
  return { fields, width, height, cells, colours };
}

/**
 * Ids must be unique, since formatTable uses them as keys; gaps such as 5 and 19 are fine. An id
 * without a picture is reported as a problem and blocks writing. The cell count can't exceed width
 * times height: mission 15 fills all 18 x 12 = 216 cells, while mission 32 colours 379 of 638.
 * Missions listed in MIXED_EMPTY_FORMS need at least one empty cell.
 */
export const missionRows: MissionRow[] = [
  row(1, '一字画', '4x1', 4, 1, 3, 14, -1, { isEx: 0, isCaidan: false, maxCancelTimes: 3, addCoin: 0, rudeTips: '从一头拖到另一头，四格连成一条路就过关啦。' }),
  row(2, '红十字', '5x5', 9, 1, 3, 14, 120, { isEx: 6, maxCancelTimes: 3, addCoin: 0 }),
  row(3, '猫爪', '5x6', 12, 1, 3, 14, -1, { isEx: false, maxCancelTimes: 3, addCoin: 0 }),
  row(4, '小马', '5x5', 16, 2, 3, 14, 60, { maxCancelTimes: 3, addCoin: 3 }),
  row(6, '梅花', '5x5', 17, 1, 3, 7, '-1', { maxCancelTimes: 3, addCoin: 0 }),
  row(7, '爱心', '5x5', 16, 1, 3, 6, '-1', { maxCancelTimes: 3, addCoin: 0 }),
  row(8, '发呆', '11x10', 108, 3, 3, 6, -1, { isEx: 5, isCaidan: false, maxCancelTimes: 3, addCoin: 3 }),
  row(9, '蓝猫', '10x10', 80, 4, 3, 7, '-1', { maxCancelTimes: 3, addCoin: 10 }),
  row(10, '头盔', '10x10', 88, 4, 3, 9, '120', { maxCancelTimes: 3, addCoin: 0 }),
  row(11, '斜眼', '10x10', 96, 3, 3, 7, '120', { maxCancelTimes: 3, addCoin: 10 }),
  row(12, '大笑脸', '12x12', 124, 4, 3, 11, '120', { maxCancelTimes: 3, addCoin: 3 }),
  row(13, '冰淇淋', '10x14', 87, 9, 3, 7, 120, { maxCancelTimes: 3, addCoin: 10 }),
  row(14, '时钟', '10x10', 88, 2, 3, 7, '120', { maxCancelTimes: 3, addCoin: 0 }),
  row(15, '小云', '18x12', 216, 13, 3, 7, 120, { isEx: 0, isCaidan: false, maxCancelTimes: 3, addCoin: 0 }),
  row(16, '蘑菇', '12x12', 120, 4, 3, 8, 120, { isEx: 0, isCaidan: false, maxCancelTimes: 3, addCoin: 0 }),
  row(17, '幽灵', '10x10', 78, 3, 3, 7, 120, { isEx: 0, isCaidan: false, maxCancelTimes: 3, addCoin: 0 }),
  row(18, '小羊', '15x15', 169, 2, 3, 9, 120, { isEx: 0, isCaidan: false, maxCancelTimes: 3, addCoin: 3 }),
  row(20, '警察', '15x16', 240, 4, 3, 9, 120, { isEx: 0, isCaidan: false, maxCancelTimes: 3, addCoin: 3 }),
  row(21, '赛车', '10x15', 130, 4, 3, 8, 120, { isEx: 0, isCaidan: false, maxCancelTimes: 3, addCoin: 3 }),
  row(22, '恐龙', '15x15', 202, 5, 3, 8, 120, { isEx: 0, isCaidan: false, maxCancelTimes: 3 }),
  row(23, '囧字', '11x10', 108, 3, 3, 6, 60, { isEx: 5, isCaidan: true, maxCancelTimes: 3, rudeTips: '越着急越囧，深呼吸，慢慢找路。' }),
  row(24, '茶杯', '18x18', 324, 7, 3, 11, 120, { isEx: 0, isCaidan: false, maxCancelTimes: 3 }),
  row(25, '蜘蛛侠', '17x23', 391, 10, 3, 9, 120, { isEx: 6, isCaidan: true, maxCancelTimes: 3, rudeTips: '蛛丝在城市上空一闪而过，快把这位英雄找出来。' }),
  row(26, '马里奥', '12x16', 142, 3, 10, 12, '120', { maxCancelTimes: 3, addCoin: 0, rudeTips: '戴红帽子的水管工正等你帮他通好每一条路。' }),
  row(27, '精灵球', '23x23', 529, 17, 3, 7, 120, { isEx: 10, maxCancelTimes: 3, addCoin: 10, rudeTips: '颜色很多，先从边上的大块连起来吧。' }),
  row(28, '小黄鸭', '20x21', 420, 5, 3, 7, 120, { isEx: 0, isCaidan: true, maxCancelTimes: 3 }),
  row(29, '猩猩', '17x17', 289, 6, 3, 11, 120, { isEx: 0, isCaidan: false, maxCancelTimes: 3 }),
  row(30, '泡泡人', '14x15', 210, 5, 3, 10, 120, { isEx: 0, isCaidan: false, maxCancelTimes: 3 }),
  row(31, '青蛙', '17x21', 256, 13, 3, 10, 120, { isEx: 0, isCaidan: false, maxCancelTimes: 3 }),
  row(32, '女孩', '22x29', 379, 13, 3, 10, 120, { isEx: 0, isCaidan: false, maxCancelTimes: 3 }),
];
