// The layout of one certificate on the own-works strip: the certificate paper drawn small, its title
// over it. Registered as a prefab so the strip can make copies of the laid-out item.

import { Color, Node, resources, type SpriteFrame } from '../../../engine';
import { Label } from '../../../engine/widgets/Label';
import { Sprite } from '../../../engine/widgets/Sprite';
import { CERTIFICATE_PICTURE, registerCertificateArt } from '../../assets/certificateArt';
import { OWN_WORKS_NODES as N } from './ownWorksNodes';

export const STRIP_ITEM_PREFAB = 'prefabs/jzItem';
export const STRIP_ITEM_SIZE = { width: 288, height: 204 } as const;

export function buildStripItem(): Node {
  const item = new Node(N.stripItem);
  item.setContentSize(STRIP_ITEM_SIZE.width, STRIP_ITEM_SIZE.height);
  const paper = item.addComponent(Sprite);
  paper.spriteFrame = resources.get<SpriteFrame>(CERTIFICATE_PICTURE);
  const title = new Node(N.stripTitle);
  title.color = Color.fromHex('#8a4b1c');
  title.setContentSize(220, 44);
  title.setPosition(0, 4);
  const l = title.addComponent(Label);
  l.fontSize = 30;
  l.bold = true;
  l.overflow = 'shrink';
  l.enableWrapText = false;
  item.addChild(title);
  return item;
}

export function registerStripItemPrefab(): void {
  if (!resources.has(CERTIFICATE_PICTURE)) registerCertificateArt();
  if (!resources.has(STRIP_ITEM_PREFAB)) resources.registerPrefab(STRIP_ITEM_PREFAB, buildStripItem);
}
