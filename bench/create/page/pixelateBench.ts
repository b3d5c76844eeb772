// The page of the pixelation benchmark: a 4000 x 3000 photo (a JPEG made in the page, decoded as
// an image element) pixelated to 50 cells across through the game's own pixelation on a canvas,
// timed run after run.

import { DomDeviceFiles } from '../../../src/engine/web/domDeviceFiles';
import { pixelate } from '../../../src/game/create/pixelate';
import type { HostImage } from '../../../src/game/Utils/host/hostTypes';

async function photo(width: number, height: number): Promise<HTMLImageElement> {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  const ctx = c.getContext('2d')!;
  const g = ctx.createLinearGradient(0, 0, width, height);
  g.addColorStop(0, '#4a9b7f');
  g.addColorStop(1, '#a58fe0');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, width, height);
  for (let i = 0; i < 400; i++) {
    ctx.fillStyle = `hsl(${(i * 37) % 360} 70% 60%)`;
    ctx.beginPath();
    ctx.arc((i * 997) % width, (i * 631) % height, 40 + (i % 7) * 30, 0, Math.PI * 2);
    ctx.fill();
  }
  const blob = await new Promise<Blob>((resolve) => c.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
  const img = new Image();
  img.src = URL.createObjectURL(blob);
  await img.decode();
  return img;
}

/**
 * A fresh photo each time, loaded as the desktop host loads a chosen file (decoded once), then
 * pixelated: the load and the first pixelation, each timed.
 */
async function runFresh(times: number): Promise<{ load: number[]; first: number[] }> {
  const files = new DomDeviceFiles(document);
  const load: number[] = [], first: number[] = [];
  for (let i = 0; i < times; i++) {
    const img = await photo(4000, 3000);
    const address = img.src;
    const host = files.createImage()!;
    const t0 = performance.now();
    await new Promise<void>((resolve, reject) => { host.onload = () => resolve(); host.onerror = reject; host.src = address; });
    load.push(performance.now() - t0);
    const t1 = performance.now();
    pixelate(host as unknown as HostImage, 50, () => document.createElement('canvas'));
    first.push(performance.now() - t1);
  }
  return { load, first };
}

async function run(times: number): Promise<{ ms: number[]; width: number; height: number }> {
  const img = await photo(4000, 3000);
  const ms: number[] = [];
  let size = { width: 0, height: 0 };
  for (let i = 0; i < times; i++) {
    const t0 = performance.now();
    const grid = pixelate(img as unknown as HostImage, 50, () => document.createElement('canvas'));
    ms.push(performance.now() - t0);
    if (!grid) throw new Error('no picture');
    size = { width: grid.width, height: grid.height };
  }
  return { ms, ...size };
}

(window as any).__pixelateBench = { run, runFresh };
