// Small pictures of ten to fourteen cells a side.

import type { PictureArt } from '../pictureArt';

/**
 * Supplies drawings for six missions, matched to their mission rows by id. A palette belongs to
 * its own picture, so `D` is one dark blue in mission 9 and another shade in mission 14. All rows
 * of a picture need the same length, or artToGrid throws. Shapes can be redrawn as long as the
 * number of non-dot cells stays the same and every palette letter is still used. Mission 9, for
 * instance, has 8 + 6 + 2 + 4 = 20 dots in its 100 cells, giving the 80 coloured cells expected.
 * Recolouring must not make two letters equal.
 */
export const smallPictures: PictureArt[] = [
  {
    id: 9, // 蓝猫
    palette: { B: '#4d96ff', W: '#ffffff', D: '#1d2b53', P: '#ff8fab' },
    rows: [
      'B........B',
      'BB......BB',
      'BBBBBBBBBB',
      'BWWBBBBWWB',
      'BWDBBBBDWB',
      'BBBBBBBBBB',
      'BBBBPPBBBB',
      'BBBWWWWBBB',
      '.BBWWWWBB.',
      '..BBBBBB..',
    ],
  },
  {
    id: 10, // 头盔: a motorbike helmet seen from the side, visor to the right
    palette: { R: '#e63946', W: '#ffffff', V: '#1d3557', S: '#a8dadc' },
    rows: [
      '...RRRR...',
      '.RRRRRRRR.',
      'RRWWRRRRRR',
      'RWRRRRRRRR',
      'RWRRRVVVVV',
      'RRRRRVVSVV',
      'RRRRRVVVVV',
      'RRRRRRRRRR',
      'SSSSSSSRRR',
      '.SSSSSS...',
    ],
  },
  {
    id: 13, // 冰淇淋: cherry, two scoops with sprinkles, waffle cone
    palette: {
      s: '#2a9d8f', r: '#e63946', W: '#ffffff', p: '#ff8fab', c: '#7f4f24',
      y: '#ffd166', b: '#4cc9f0', t: '#e9c46a', k: '#bc8a3c',
    },
    rows: [
      '.....ss...',
      '....rrs...',
      '....rW....',
      '..pppppp..',
      '.ppWpppyp.',
      'ppbppppppp',
      '.cccccccc.',
      'cccyccbccc',
      'cccccccccc',
      '.tktktktk.',
      '.ktktktkt.',
      '..tktktk..',
      '...ktkt...',
      '....kt....',
    ],
  },
  {
    id: 14, // 时钟
    palette: { D: '#264653', W: '#fefae0' },
    rows: [
      '..DDDDDD..',
      '.DWWDWWWD.',
      'DWWWWWWWWD',
      'DWWWDWWWWD',
      'DWWWDWWWWD',
      'DDWWDDDWDD',
      'DWWWWWWWWD',
      'DWWWWWWWWD',
      '.DWWDWWWD.',
      '..DDDDDD..',
    ],
  },
  {
    id: 16, // 蘑菇: spotted red cap, a little face on the stem
    palette: { R: '#e63946', W: '#fff8f0', C: '#f1dca7', D: '#5a3e2b' },
    rows: [
      '..RRRRRRRR..',
      '.RRWWRRRRRR.',
      'RRWWWWRRWWRR',
      'RRRWWRRRWWRR',
      'WRRRRRRRRRRW',
      'WWRRRWWRRRWW',
      'RRRRWWWWRRRR',
      'RRRRRRRRRRRR',
      '..CCCCCCCC..',
      '..CCDCCDCC..',
      '..CCCCCCCC..',
      '...CCCCCC...',
    ],
  },
  {
    id: 17, // 幽灵
    palette: { W: '#f1f0ff', D: '#2e294e', P: '#ff7aa2' },
    rows: [
      '...WWWW...',
      '..WWWWWW..',
      '.WWWWWWWW.',
      '.WDDWWDDW.',
      '.WDDWWDDW.',
      '.WWWWWWWW.',
      'WWWWPPWWWW',
      'WWWWWWWWWW',
      'WWWWWWWWWW',
      'W.WW..WW.W',
    ],
  },
];
