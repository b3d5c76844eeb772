// The first, tiny missions: one colour (two for the pony), a handful of cells.

import type { PictureArt } from '../pictureArt';

export const tinyPictures: PictureArt[] = [
  {
    id: 1, // 一字画: the brush stroke of 一
    palette: { A: '#f4845f' },
    rows: ['AAAA'],
  },
  {
    id: 2, // 红十字
    palette: { A: '#e63946' },
    rows: [
      '..A..',
      '..A..',
      'AAAAA',
      '..A..',
      '..A..',
    ],
  },
  {
    id: 3, // 猫爪: four toe beans over the palm pad
    palette: { A: '#ef6f8a' },
    rows: [
      '.A.A.',
      '.A.A.',
      'A...A',
      '.....',
      '.AAA.',
      '.AAA.',
    ],
  },
  {
    id: 4, // 小马: facing left, dark mane and tail
    palette: { B: '#c68b59', M: '#5b3a29' },
    rows: [
      '.BM..',
      'BBBM.',
      '.BBBB',
      '.BBBM',
      '.B.B.',
    ],
  },
  {
    id: 6, // 梅花: five petals round an open heart
    palette: { A: '#e5487b' },
    rows: [
      '..A..',
      'AAAAA',
      'AA.AA',
      'AAAAA',
      '.A.A.',
    ],
  },
  {
    id: 7, // 爱心
    palette: { A: '#ff4d6d' },
    rows: [
      '.A.A.',
      'AAAAA',
      'AAAAA',
      '.AAA.',
      '..A..',
    ],
  },
];
