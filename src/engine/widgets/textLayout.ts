// Line breaking for labels: a break may fall between any two CJK characters and at the spaces
// between latin words; a latin word longer than the line is cut between letters. Closing
// punctuation stays on the line before it, opening punctuation with the word after it.

export type Measure = (text: string) => number;

const CLOSING = new Set([...'，。、；：！？）》」』】〕〉”’…‥·,.;:!?)]}%']);
const OPENING = new Set([...'（《「『【〔〈“‘([{']);

export function isCJK(ch: string): boolean {
  const c = ch.codePointAt(0)!;
  return (c >= 0x2e80 && c <= 0x9fff) || (c >= 0xac00 && c <= 0xd7af) || (c >= 0xf900 && c <= 0xfaff)
    || (c >= 0xfe30 && c <= 0xfe4f) || (c >= 0xff00 && c <= 0xffef) || (c >= 0x20000 && c <= 0x2fa1f);
}

/** Breaks one paragraph (no newlines) into unbreakable pieces: CJK characters, words, spaces. */
export function tokenize(text: string): string[] {
  const out: string[] = [];
  let word = '';
  const flush = () => { if (word) { out.push(word); word = ''; } };
  for (const ch of text) {
    if (ch === ' ' || ch === '\t') { flush(); out.push(ch); continue; }
    if (CLOSING.has(ch)) {
      // glued to what came before (a word or a CJK character)
      if (word) word += ch;
      else if (out.length && out[out.length - 1] !== ' ') out[out.length - 1] += ch;
      else word = ch;
      continue;
    }
    if (OPENING.has(ch)) { flush(); word = ch; continue; }
    if (isCJK(ch)) {
      const opening = word.length > 0 && [...word].every((c) => OPENING.has(c));
      if (opening) { word += ch; flush(); } else { flush(); word = ch; flush(); }
      continue;
    }
    word += ch;
  }
  flush();
  return out;
}

/** Wraps text into lines no wider than maxWidth (a single piece wider than that is cut by characters). */
export function wrapText(text: string, maxWidth: number, measure: Measure): string[] {
  const lines: string[] = [];
  for (const para of String(text).split('\n')) {
    if (!(maxWidth > 0)) { lines.push(para); continue; }
    let line = '';
    let wrapped = false;
    for (const tok of tokenize(para)) {
      if (line === '' && wrapped && (tok === ' ' || tok === '\t')) continue;
      const candidate = line + tok;
      if (measure(candidate) <= maxWidth + 1e-6) { line = candidate; continue; }
      wrapped = true;
      if (tok === ' ' || tok === '\t') { lines.push(line.replace(/\s+$/, '')); line = ''; continue; }
      if (line.trim() !== '') lines.push(line.replace(/\s+$/, ''));
      line = '';
      if (measure(tok) <= maxWidth + 1e-6) { line = tok; continue; }
      // a piece too wide for a whole line: cut it between characters
      for (const ch of tok) {
        if (line !== '' && measure(line + ch) > maxWidth + 1e-6) { lines.push(line); line = ''; }
        wrapped = true;
        line += ch;
      }
    }
    lines.push(line.replace(/\s+$/, ''));
  }
  return lines;
}

/** Cuts a single line to fit maxWidth, character by character. */
export function clipLine(line: string, maxWidth: number, measure: Measure): string {
  if (measure(line) <= maxWidth + 1e-6) return line;
  let out = '';
  for (const ch of line) {
    if (measure(out + ch) > maxWidth + 1e-6) break;
    out += ch;
  }
  return out;
}
