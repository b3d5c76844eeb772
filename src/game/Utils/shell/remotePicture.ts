// A picture from a file the host downloaded: made through the host's image object, so it draws on
// the host's own canvas. Where the host has no image object nothing arrives.

import { SpriteFrame, Texture, type ImageSource } from '../../../engine';
import { platform } from '../host/platform';

export function loadRemotePicture(path: string, cb: (frame: SpriteFrame) => void): void {
  let image;
  try {
    image = platform.gbSys.createImage();
  } catch (err) {
    console.log('[picture] no image object:', err);
    return;
  }
  if (!image) return;
  const img = image;
  img.onload = () => cb(new SpriteFrame(new Texture(img as ImageSource)));
  img.onerror = (err) => console.log('[picture] not loaded:', path, err);
  img.src = path;
}
