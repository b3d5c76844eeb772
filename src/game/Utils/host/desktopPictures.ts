// The desktop window's picture choice, drawing surface and clipboard: the host's image picker is
// the device's chooser for one image, an image loads from the chosen file, the drawing surface is
// an off-screen canvas and the clipboard is the system's. A cancelled or failed pick answers
// `fail`, so the caller changes nothing.

import { deviceFiles } from '../../../engine';
import type { ChooseImageOptions, ClipboardOptions, HostCanvas, HostImage } from './hostTypes';

export interface DesktopPictureOperations {
  chooseImage(opts: ChooseImageOptions): void;
  createImage(): HostImage | undefined;
  createCanvas(): HostCanvas | undefined;
  setClipboardData(opts: ClipboardOptions): void;
}

export function desktopPictureOperations(): DesktopPictureOperations {
  return {
    chooseImage(opts) {
      deviceFiles.chooseImage((address) => {
        if (address) opts.success?.({ tempFilePaths: [address] });
        else opts.fail?.({ errMsg: 'chooseImage:fail cancel' });
        opts.complete?.();
      });
    },
    createImage: () => deviceFiles.createImage() ?? undefined,
    createCanvas: () => deviceFiles.createCanvas() ?? undefined,
    setClipboardData(opts) {
      deviceFiles.writeClipboard(opts.data, (ok) => {
        if (ok) opts.success?.(undefined as never);
        else opts.fail?.({ errMsg: 'setClipboardData:fail' });
        opts.complete?.();
      });
    },
  };
}
