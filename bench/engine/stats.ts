// Small helpers for the benchmarks: medians and a fixed-width report line.

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

export function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))]!;
}

export function ms(x: number): string { return `${x.toFixed(3)} ms`; }

export function verdict(ok: boolean): string { return ok ? 'ok' : 'MISSED'; }
