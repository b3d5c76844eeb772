// The two largest pictures, with the widest palettes.

import type { PictureArt } from '../pictureArt';

/**
 * Supplies drawings for missions 31 and 32, which artToGrid turns into cells row by row, from the
 * top left. Palette letters are case-sensitive: `T` and `t` are different greens, so a slip in
 * case changes the colour without an error. Fully empty rows still count towards the height.
 * Mission 31 has 17 x 21 = 357 cells, of which 101 are dots, leaving the 256 coloured cells its
 * mission row demands. In mission 32 the top left and bottom right dots are the first and last
 * empty cells, which the generator stores in its two alternative empty forms.
 */
export const largePictures: PictureArt[] = [
  {
    id: 31, // 青蛙: a frog sitting on a lily pad beside a lotus flower
    palette: {
      L: '#95d5b2', G: '#52b788', D: '#2d6a4f', Y: '#e9f5a8', W: '#ffffff', K: '#1b1b2f', P: '#ff99ac',
      M: '#9d0208', T: '#40916c', t: '#1b4332', F: '#ff70a6', f: '#ffd6e7', O: '#ffd000',
    },
    rows: [
      '.................',
      '...DDD.....DDD...',
      '..DWWWD...DWWWD..',
      '.DWWKKWD.DWKKWWD.',
      '.DWWKKWDGDWKKWWD.',
      '.DGWWWGGGGGWWWGD.',
      'DGGGGGGGLGGGGGGGD',
      'DGPPGGGGGGGGGPPGD',
      '.DGMGGGGGGGGGMGD.',
      '..DGMMMMMMMMMGD..',
      '...DDGGGGGGGDD...',
      '...DGYYYYYYYGD...',
      '..DGDYYYYYYYDGD..',
      '.DGGDYYYYYYYDGGD.',
      '..DGGDYYYYYDGGD..',
      '..tLGLDDDDDLGLt..',
      '..tTTTTTTTTTTTt..',
      'tTTTTTtTTTTTfFfTt',
      '.tTTTTTTTTTTFOFt.',
      '..ttttttttttfFf..',
      '.................',
    ],
  },
  {
    id: 32, // 女孩: a girl with a ribbon in her hair and a pink dress
    palette: {
      H: '#8b5a2b', h: '#5c3a1e', A: '#c08a52', S: '#ffdcc2', s: '#f0b99a', K: '#2b2d42', W: '#ffffff',
      P: '#ff9eb5', M: '#e5383b', R: '#ff6f91', r: '#d94f73', B: '#ffd23f', N: '#4a3466',
    },
    rows: [
      '.......BBB..BBB.......',
      '.......BBBBBBBB.......',
      '.....hhHBBBBBBHhhh....',
      '....hHHHHHHHHHHHHh....',
      '...hHHAAHHHHHHHHHHh...',
      '...hHAHHHHHHHHHHHHh...',
      '...hHHHSHHSSHHSHHHh...',
      '...hHHSSSSSSSSSSHHh...',
      '...hHSKWSSSSSSKWSHh...',
      '...hHSKKSSSSSSKKSHh...',
      '...hHSPPSSSSSSPPSHh...',
      '...hHSSSSSMMSSSSSHh...',
      '...hHHSSSSSSSSSSHHh...',
      '...hHHHssssssssHHHh...',
      '...hHRRWWWWWWWWRRHh...',
      '...hRRRRWWWWWWRRRRh...',
      '...hSRRRRRRRRRRRRSh...',
      '...hsRBBBBBBBBBBRsh...',
      '.....RRRRRRRRRRRR.....',
      '.....RRRrRRRRrRRR.....',
      '....RRRRrRRRRrRRRR....',
      '....RRRrRRRRRRrRRR....',
      '..RRRRRRRRRRRRRRRRRR..',
      '..rrrrrrrrrrrrrrrrrr..',
      '........SS..SS........',
      '........SS..SS........',
      '........WW..WW........',
      '.......NNN..NNN.......',
      '......NNNN..NNNN......',
    ],
  },
];
