// The picture both sides of the drawing benchmark draw: rectangles and texts at fixed pseudo-random
// places (a seeded generator, so every run draws the same frame), all inside the design canvas.

export interface BenchRect { x: number; y: number; w: number; h: number; r: number; g: number; b: number; css: string }
export interface BenchText { x: number; y: number; size: number; text: string; r: number; g: number; b: number; css: string; font: string }

const PALETTE = [[255, 182, 193], [173, 216, 230], [189, 236, 182], [255, 218, 185], [221, 204, 247], [255, 241, 160], [160, 220, 210], [250, 160, 180]];

export class BenchPicture {
  readonly rects: BenchRect[] = [];
  readonly texts: BenchText[] = [];

  constructor(width: number, height: number, fontFamily: string, rects = 5000, texts = 500) {
    let seed = 12345;
    const rand = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
    for (let i = 0; i < rects; i++) {
      const w = 8 + Math.floor(rand() * 24), h = 8 + Math.floor(rand() * 24);
      const [r, g, b] = PALETTE[i % PALETTE.length]!;
      this.rects.push({ x: Math.floor(rand() * (width - w)), y: Math.floor(rand() * (height - h)), w, h, r: r!, g: g!, b: b!, css: `rgb(${r},${g},${b})` });
    }
    for (let i = 0; i < texts; i++) {
      const size = 20 + (i % 3) * 4;
      const [r, g, b] = PALETTE[(i * 3) % PALETTE.length]!.map((v) => v - 100);
      this.texts.push({
        x: 60 + Math.floor(rand() * (width - 120)), y: 20 + Math.floor(rand() * (height - 40)), size, text: `第 ${i + 1} 关`,
        r: r!, g: g!, b: b!, css: `rgb(${r},${g},${b})`, font: `${size}px ${fontFamily}`,
      });
    }
  }
}
