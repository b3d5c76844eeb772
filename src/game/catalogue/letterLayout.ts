// The layout "prefabs/xinfeng": a dim backdrop and a sheet of letter paper with an envelope on
// top, the heading, the framed picture, the author's note, the signature, the start button and the
// close button. The component `xinfeng` on its root fills it.

import { Node } from '../../engine';
import { CATALOGUE_COLORS as C, envelopePicture, letterPaperPicture } from '../assets/catalogueArt';
import { backdrop, box, closeButton, image, pillButton, put, text } from '../ui';
import { LETTER_PARTS as P, LETTER_PICTURE, xinfeng } from './xinfeng';

export function buildLetter(): Node {
  const root = new Node('xinfeng');
  root.setContentSize(750, 1334);
  root.addChild(backdrop('mask', 160));
  const content = put(new Node(P.content), root, 0, 0);
  content.setContentSize(560, 760);
  put(image('paper', letterPaperPicture(), 600, 800, true), content, 0, -10);
  put(image('envelope', envelopePicture(), 150, 110), content, 0, 378);
  put(text('heading', '作者的来信', { size: 38, colour: C.ink, bold: true }), content, 0, 290);

  const frame = put(new Node('pictureBox'), content, 0, 130);
  put(box('mat', LETTER_PICTURE.width + 28, LETTER_PICTURE.height + 28, '#f3c9a0', 16), frame, 0, 0);
  put(box('inner', LETTER_PICTURE.width + 16, LETTER_PICTURE.height + 16, '#ffffff', 10), frame, 0, 0);
  put(image(P.thumbnail, null, LETTER_PICTURE.width, LETTER_PICTURE.height), frame, 0, 0).active = false;

  const message = put(text(P.message, '', { size: 30, colour: C.ink, overflow: 'resize', width: 440, lineHeight: 44 }), content, 0, -70);
  message.anchorY = 1;
  message.y = -10;
  put(text(P.signature, '', { size: 28, colour: C.softInk, overflow: 'resize', width: 440, align: 'right', bold: true }), content, 0, -200);
  put(pillButton(P.startBtn, 'rose', 300, '开始闯关', 38), content, 0, -300);
  put(closeButton(P.closeBtn), content, 262, 352);
  root.addComponent(xinfeng);
  return root;
}
