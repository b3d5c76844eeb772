// The browser's side of device files: a hidden file input for choosing one image (its 'cancel'
// answers null), image files dropped anywhere on the page, images decoded once when they load
// (a photo of many megapixels is then drawn at once, however often it is scaled down again),
// <canvas> elements, and the clipboard (the async clipboard, else a selected text area and the
// copy command).

import type { DeviceFilesBackend, LoadingImage, OffscreenCanvasLike } from '../deviceFiles';

export class DomDeviceFiles implements DeviceFilesBackend {
  private dropListeners = new Set<(address: string) => void>();
  private dropsWatched = false;

  constructor(private readonly doc: Document) {}

  chooseImage(done: (address: string | null) => void): void {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let answered = false;
    const answer = (address: string | null) => {
      if (answered) return;
      answered = true;
      input.remove();
      done(address);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      answer(file && file.type.startsWith('image/') ? URL.createObjectURL(file) : null);
    });
    input.addEventListener('cancel', () => answer(null));
    this.doc.body.appendChild(input);
    input.click();
  }

  onImageDropped(listener: (address: string) => void): () => void {
    this.watchDrops();
    this.dropListeners.add(listener);
    return () => { this.dropListeners.delete(listener); };
  }

  private watchDrops(): void {
    if (this.dropsWatched) return;
    this.dropsWatched = true;
    const win = this.doc.defaultView;
    if (!win) return;
    win.addEventListener('dragover', (ev) => {
      if (this.dropListeners.size === 0) return;
      ev.preventDefault();
      if (ev.dataTransfer) ev.dataTransfer.dropEffect = 'copy';
    });
    win.addEventListener('drop', (ev) => {
      if (this.dropListeners.size === 0) return;
      ev.preventDefault();
      const file = Array.from(ev.dataTransfer?.files ?? []).find((f) => f.type.startsWith('image/'));
      if (!file) return;
      const address = URL.createObjectURL(file);
      for (const listener of [...this.dropListeners]) listener(address);
    });
  }

  createImage(): LoadingImage | null {
    const win = this.doc.defaultView;
    if (win && typeof win.createImageBitmap === 'function' && typeof win.fetch === 'function') return new DecodedImage(win);
    return this.doc.createElement('img') as unknown as LoadingImage;
  }

  createCanvas(): OffscreenCanvasLike | null {
    return this.doc.createElement('canvas');
  }

  writeClipboard(text: string, done: (ok: boolean) => void): void {
    const clip = this.doc.defaultView?.navigator?.clipboard;
    if (clip?.writeText) {
      clip.writeText(text).then(() => done(true), () => done(this.copyBySelection(text)));
      return;
    }
    done(this.copyBySelection(text));
  }

  private copyBySelection(text: string): boolean {
    const area = this.doc.createElement('textarea');
    area.value = text;
    area.style.position = 'fixed';
    area.style.opacity = '0';
    this.doc.body.appendChild(area);
    area.select();
    let ok: boolean;
    try { ok = this.doc.execCommand('copy'); } catch { ok = false; }
    area.remove();
    return ok;
  }
}

/** An image fetched and decoded into a bitmap as soon as its address is set. */
class DecodedImage implements LoadingImage {
  onload: (() => void) | null = null;
  onerror: ((err?: unknown) => void) | null = null;
  private address = '';
  private bitmap: ImageBitmap | null = null;

  constructor(private readonly win: Window & typeof globalThis) {}

  get width(): number { return this.bitmap?.width ?? 0; }
  get height(): number { return this.bitmap?.height ?? 0; }
  get drawable(): ImageBitmap | null { return this.bitmap; }

  get src(): string { return this.address; }
  set src(address: string) {
    this.address = address;
    this.bitmap = null;
    this.win.fetch(address)
      .then((res) => (res.ok ? res.blob() : Promise.reject(new Error(`status ${res.status}`))))
      .then((blob) => this.win.createImageBitmap(blob))
      .then((bitmap) => {
        if (this.address !== address) { bitmap.close(); return; }
        this.bitmap = bitmap;
        this.onload?.();
      }, (err) => { if (this.address === address) this.onerror?.(err); });
  }
}
