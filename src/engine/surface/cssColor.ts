// The CSS colour forms our drawing code writes: "#rgb", "#rgba", "#rrggbb", "#rrggbbaa",
// "rgb(...)" / "rgba(...)" (comma or space separated, alpha as a fraction or a percentage) and
// "transparent". Named colours are not read: code that draws writes numbers.

export interface RGBA { r: number; g: number; b: number; a: number }

const clampByte = (v: number) => Math.max(0, Math.min(255, Math.round(v)));

function parseHex(h: string): RGBA | null {
  if (!/^[0-9a-f]+$/i.test(h)) return null;
  if (h.length === 3 || h.length === 4) h = h.split('').map((c) => c + c).join('');
  if (h.length !== 6 && h.length !== 8) return null;
  const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
  return { r: n(0), g: n(2), b: n(4), a: h.length === 8 ? n(6) : 255 };
}

function parseChannel(s: string): number {
  if (s.endsWith('%')) return clampByte((parseFloat(s) / 100) * 255);
  return clampByte(Number(s));
}

function parseAlpha(s: string): number {
  const v = s.endsWith('%') ? parseFloat(s) / 100 : Number(s);
  return clampByte(Math.max(0, Math.min(1, v)) * 255);
}

function parseFunction(body: string): RGBA | null {
  const [channels, slashAlpha] = body.split('/').map((p) => p.trim());
  const parts = channels!.split(/[\s,]+/).filter(Boolean);
  if (slashAlpha !== undefined) parts.push(slashAlpha);
  if (parts.length !== 3 && parts.length !== 4) return null;
  if (parts.some((p) => !/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?%?$/i.test(p))) return null;
  return { r: parseChannel(parts[0]!), g: parseChannel(parts[1]!), b: parseChannel(parts[2]!), a: parts[3] === undefined ? 255 : parseAlpha(parts[3]) };
}

/** The colour as 8-bit channels with straight alpha, or null when the text is not a colour we read. */
export function parseCssColor(css: string): RGBA | null {
  const s = css.trim().toLowerCase();
  if (s === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  if (s.startsWith('#')) return parseHex(s.slice(1));
  const m = /^rgba?\((.*)\)$/.exec(s);
  return m ? parseFunction(m[1]!) : null;
}
