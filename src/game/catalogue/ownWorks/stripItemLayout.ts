// The layout of one certificate on the own-works strip: the certificate paper drawn small, its title
// over it. Registered as a prefab so the strip can make copies of the laid-out item.

import { resources, type Node } from '../../../engine';
import { image, put, text } from '../../ui';
import { CERTIFICATE_PICTURE, registerCertificateArt } from '../../assets/certificateArt';
import { OWN_WORKS_NODES as N } from './ownWorksNodes';

export const STRIP_ITEM_PREFAB = 'prefabs/jzItem';
export const STRIP_ITEM_SIZE = { width: 288, height: 204 } as const;

export function buildStripItem(): Node {
  const item = image(N.stripItem, CERTIFICATE_PICTURE, STRIP_ITEM_SIZE.width, STRIP_ITEM_SIZE.height);
  put(text(N.stripTitle, '', { size: 30, colour: '#8a4b1c', bold: true, overflow: 'shrink', width: 220, height: 44, wrap: false }), item, 0, 4);
  return item;
}

export function registerStripItemPrefab(): void {
  if (!resources.has(CERTIFICATE_PICTURE)) registerCertificateArt();
  if (!resources.has(STRIP_ITEM_PREFAB)) resources.registerPrefab(STRIP_ITEM_PREFAB, buildStripItem);
}
