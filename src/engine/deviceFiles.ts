// Pictures the player brings from the device, and the clipboard: the browser's file chooser, image
// files dropped on the page, image objects, off-screen canvases and the system clipboard. The
// browser backend is installed at boot; headless (the default) no file is ever chosen or dropped,
// no image or canvas exists, and the clipboard keeps the last text in memory.

/** An image that loads from an address: `onload` once its size is known, `onerror` otherwise. */
export interface LoadingImage {
  src: string;
  readonly width: number;
  readonly height: number;
  onload: (() => void) | null;
  onerror: ((err?: unknown) => void) | null;
  /** The decoded picture to draw, where the backend keeps one apart from the image object. */
  readonly drawable?: unknown;
}

/** An off-screen canvas with a 2D context. */
export interface OffscreenCanvasLike {
  width: number;
  height: number;
  getContext(kind: '2d'): unknown;
}

export interface DeviceFilesBackend {
  /** Opens the chooser for one image; answers with an address to load it from, or null when nothing was chosen. */
  chooseImage(done: (address: string | null) => void): void;
  /** Calls the listener with the address of every image file dropped on the page; returns the unsubscribe. */
  onImageDropped(listener: (address: string) => void): () => void;
  createImage(): LoadingImage | null;
  createCanvas(): OffscreenCanvasLike | null;
  /** Puts a text on the clipboard; `done` tells whether it got there. */
  writeClipboard(text: string, done: (ok: boolean) => void): void;
}

export class HeadlessDeviceFiles implements DeviceFilesBackend {
  clipboard: string | null = null;
  chooseImage(done: (address: string | null) => void): void { done(null); }
  onImageDropped(_listener: (address: string) => void): () => void { return () => {}; }
  createImage(): LoadingImage | null { return null; }
  createCanvas(): OffscreenCanvasLike | null { return null; }
  writeClipboard(text: string, done: (ok: boolean) => void): void { this.clipboard = text; done(true); }
}

let backend: DeviceFilesBackend = new HeadlessDeviceFiles();

export const deviceFiles = {
  use(b: DeviceFilesBackend): void { backend = b; },
  get backend(): DeviceFilesBackend { return backend; },
  chooseImage(done: (address: string | null) => void): void { backend.chooseImage(done); },
  onImageDropped(listener: (address: string) => void): () => void { return backend.onImageDropped(listener); },
  createImage(): LoadingImage | null { return backend.createImage(); },
  createCanvas(): OffscreenCanvasLike | null { return backend.createCanvas(); },
  writeClipboard(text: string, done: (ok: boolean) => void = () => {}): void { backend.writeClipboard(text, done); },
};
