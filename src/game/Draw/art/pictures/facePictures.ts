// Face pictures: expressions drawn on a round or tile-shaped face.

import type { PictureArt } from '../pictureArt';

export const facePictures: PictureArt[] = [
  {
    id: 8, // 发呆: dot eyes, flat mouth, staring at nothing
    palette: { B: '#bde0fe', Y: '#ffd166', D: '#5a3e2b' },
    rows: [
      '.BBDDDDDBB.',
      'BBDYYYYYDBB',
      'BDYYYYYYYDB',
      'DYYYYYYYYYD',
      'DYYDYYYDYYD',
      'DYYDYYYDYYD',
      'DYYYYYYYYYD',
      'BDYYDDDYYDB',
      'BBDYYYYYDBB',
      'BBBDDDDDBBB',
    ],
  },
  {
    id: 11, // 斜眼: heavy lids, both pupils slid to one side, a sideways mouth
    palette: { Y: '#ffc83d', W: '#ffffff', D: '#5a3e2b' },
    rows: [
      '.YYYYYYYY.',
      'YYYYYYYYYY',
      'YDDDYYDDDY',
      'YWWDYYWWDY',
      'YYYYYYYYYY',
      'YYYYYYYYYY',
      'YYYYYYYYYY',
      'YYYYDDDDYY',
      'YYYYYYYYYY',
      '.YYYYYYYY.',
    ],
  },
  {
    id: 12, // 大笑脸: happy closed eyes, wide open laugh
    palette: { Y: '#ffd23f', D: '#8a4b1f', W: '#ffffff', R: '#ef476f' },
    rows: [
      '...DDDDDD...',
      '.DDYYYYYYDD.',
      '.DYYYYYYYYD.',
      'DYYDYYYYDYYD',
      'DYDYDYYDYDYD',
      'DYYYYYYYYYYD',
      'DYDDDDDDDDYD',
      'DYDWWWWWWDYD',
      'DYYDRRRRDYYD',
      '.DYYDDDDYYD.',
      '.DDYYYYYYDD.',
      '...DDDDDD...',
    ],
  },
  {
    id: 23, // 囧字: the character 囧 as a dismayed face
    palette: { O: '#f4a261', F: '#fff3c4', D: '#3d405b' },
    rows: [
      'OOOOOOOOOOO',
      'OFFFFFFFFFO',
      'OFFFDFDFFFO',
      'OFFDFFFDFFO',
      'OFDFFFFFDFO',
      'OFFFDDDFFFO',
      'OFFFD.DFFFO',
      'OFFFD.DFFFO',
      'OFFFDDDFFFO',
      'OOOOOOOOOOO',
    ],
  },
];
