/** Turns pasted lyrics with chords written over them into the song's lines. */

const ENGLISH = ['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'];
const LATIN = ['DO', 'DO#', 'RE', 'RE#', 'MI', 'FA', 'FA#', 'SOL', 'SOL#', 'LA', 'LA#', 'SI'];
const CHORD =
  /^(DO|RE|MI|FA|SOL|LA|SI|[A-G])([#b]?)((?:maj|min|dim|aug|sus|add|m|M|[0-9]|\+|-|º|°|\(|\))*)(?:\/(?:DO|RE|MI|FA|SOL|LA|SI|[A-G])[#b]?)?$/;

export interface ChordMark {
  k: number;
  v: string;
  p: number;
  x: number;
}

export interface SongLine {
  tipo: 'L' | 'S';
  t: string;
  notas: ChordMark[];
  bl: null;
  x: number;
}

/** A chord name in either notation ("Am7", "SOL#m", "Sol7", "Bb"); null when it is not one. */
export function parseChord(token: string): { k: number; v: string } | null {
  const latinCase = /^(do|re|mi|fa|sol|la|si)/i.exec(token);
  const normal = latinCase ? latinCase[1]!.toUpperCase() + token.slice(latinCase[1]!.length) : token;
  const m = CHORD.exec(normal);
  if (!m) return null;
  const root = m[1]!;
  const names = root.length === 1 ? ENGLISH : LATIN;
  let k = names.indexOf(root);
  if (k < 0) return null;
  if (m[2] === '#') k += 1;
  if (m[2] === 'b') k += 11;
  return { k: k % 12, v: m[3] ?? '' };
}

/** Tabs to spaces at every eighth column, so chords keep their place over the words. */
function expandTabs(line: string): string {
  let out = '';
  for (const ch of line) out += ch === '\t' ? ' '.repeat(8 - (out.length % 8)) : ch;
  return out;
}

/** The chords of a line made only of chord names, each at its column; null otherwise. */
export function chordRow(line: string): ChordMark[] | null {
  const marks: ChordMark[] = [];
  const tokens = line.matchAll(/\S+/g);
  for (const t of tokens) {
    const chord = parseChord(t[0]);
    if (!chord) return null;
    marks.push({ ...chord, p: t.index, x: 0 });
  }
  return marks.length ? marks : null;
}

/**
 * Each chord row goes over the lyric line under it; a chord row with no lyric under it
 * becomes a line of its own; empty lines become spacers.
 */
export function songLines(text: string): SongLine[] {
  const rows = text.replace(/\r\n?/g, '\n').split('\n').map(expandTabs);
  while (rows.length && !rows[rows.length - 1]!.trim()) rows.pop();
  const lines: SongLine[] = [];
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i]!.replace(/\s+$/, '');
    if (!row) {
      lines.push({ tipo: 'S', t: '', notas: [], bl: null, x: 0 });
      continue;
    }
    const chords = chordRow(row);
    if (!chords) {
      lines.push({ tipo: 'L', t: row, notas: [], bl: null, x: 0 });
      continue;
    }
    const next = rows[i + 1]?.replace(/\s+$/, '');
    if (next && !chordRow(next)) {
      lines.push({ tipo: 'L', t: next, notas: chords, bl: null, x: 0 });
      i++;
    } else {
      lines.push({ tipo: 'L', t: '', notas: chords, bl: null, x: 0 });
    }
  }
  return lines;
}
