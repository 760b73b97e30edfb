import {
  blockAt,
  blockStartingAt,
  deleteAllBlocks,
  deleteBlock,
  placeBlock,
  renumberDeletion,
  renumberInsertion,
  renumberSplit,
} from './song-blocks';
import type { ChordMark, LineKind, SongBlock, SongLine, SongRecord, TextMeasurer } from './song-record';
import { viewLines } from './song-view-lines';

export type { ChordMark, LineKind, SongBlock, SongLine, SongRecord, TextMeasurer } from './song-record';
export { lineBlock } from './song-blocks';

/**
 * The song model: lyric lines with chords over the words, named blocks, spacer and tablature
 * lines; layout in pixels, transposition, joining and splitting of long lines, block upkeep.
 * Pure TypeScript: each layout call is handed the text measurer of the screen's font, and the
 * notation to name keys in is read from the getter the song was made with.
 */

/** Key names by notation: 0 English, 1 Latin. Only sharps are used. */
export const KEYS: readonly [readonly string[], readonly string[]] = [
  ['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'],
  ['DO', 'DO#', 'RE', 'RE#', 'MI', 'FA', 'FA#', 'SOL', 'SOL#', 'LA', 'LA#', 'SI'],
];

/** Minimum gap, in pixels, between a chord's reserved text and the next chord. */
export const CHORD_GAP = 6;

/** Chords further than this past the end of their text are dropped by cleaning. */
const CLEAN_MARGIN = 30;

/** Which names keys take: 0 English, 1 Latin (the songbook's notation). */
export type NotationSource = () => number;

const ENGLISH: NotationSource = () => 0;

function isRecord<T>(value: T | null | undefined): value is T {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

export function newChord(k: number | null = null, extra: Partial<ChordMark> = {}): ChordMark {
  return { k, v: '', p: 0, x: 0, ...extra };
}

/** ((k + n) mod 12) in 0-11; a missing key takes n; the placeholder -1 is left alone. */
export function transposeKey(k: number | null | undefined, n: number): number | null | undefined {
  if (n === 0) return k;
  if (k === null || k === undefined) return mod12(n);
  if (k < 0) return k;
  return mod12(k + n);
}

function mod12(n: number): number {
  return ((n % 12) + 12) % 12;
}

const isChord = (c: ChordMark | null | undefined): c is ChordMark => c !== null && c !== undefined;

export class Song implements SongRecord {
  [key: string]: unknown;
  titulo?: string;
  autor?: string;
  letra: SongLine[] = [];
  bloques: SongBlock[] = [];
  cejilla: number | string = 0;
  observ = '';
  tags = '';
  speed: number | null = 0;
  rasgueo = '';
  joined = false;
  /** Always null in the record: measurers are handed to each layout call, never kept. */
  context: null = null;

  // A private field is not an own enumerable key, so it is never sent with the record.
  readonly #notation: NotationSource;

  constructor(notation: NotationSource = ENGLISH) {
    this.#notation = notation;
  }

  /** An empty song with every key of the record copied onto it. */
  static from(record: SongRecord | null | undefined, notation: NotationSource = ENGLISH): Song {
    const song = new Song(notation);
    for (const [key, value] of Object.entries(record ?? {})) {
      // A key that would replace the prototype or a method of the model cannot be kept.
      if (key === '__proto__' || key in Song.prototype) continue;
      song[key] = value;
    }
    // Lines and blocks that are not records (a server's null, a text) are left out.
    song.letra = (Array.isArray(song.letra) ? song.letra : []).filter(isRecord).map((line) => {
      if (typeof line.t !== 'string') line.t = line.t == null ? '' : String(line.t);
      if (line.notas !== undefined && !Array.isArray(line.notas)) line.notas = [];
      return line;
    });
    song.bloques = (Array.isArray(song.bloques) ? song.bloques : []).filter(isRecord);
    song.context = null;
    return song;
  }

  tostr(c: ChordMark): string {
    if (c.k === null || c.k === undefined) return '';
    if (c.k < 0) return '?';
    return KEYS[this.#notation() === 1 ? 1 : 0][c.k] ?? '?';
  }

  toraw(c: ChordMark): string {
    let s = this.tostr(c);
    if (c.v) s += c.v;
    if (c.r) s += `(${c.r})`;
    if (c.c) s += ` ${c.c}`;
    return s;
  }

  getTextWidth(text: string, measure: TextMeasurer | null): number {
    return measure ? Math.round(measure(text)) : 0;
  }

  getPos(text: string, c: ChordMark, measure: TextMeasurer | null): number {
    const p = c.p;
    if (!p || p < 0) return 0;
    const t = text ?? '';
    let w = this.getTextWidth(t.slice(0, p), measure);
    if (p > t.length) w += (p - t.length) * this.getTextWidth(' ', measure);
    return w;
  }

  /** Transposes by `shift` and lays out every lyric line; answers the song's distinct chords. */
  recalc(measure: TextMeasurer | null, shift = 0): ChordMark[] {
    const chords: ChordMark[] = [];
    for (const line of this.letra) {
      if (line.tipo !== 'L' || !line.notas?.some(isChord)) continue;
      this.recalclinea(line, measure, shift);
      chords.push(...line.notas.filter(isChord));
    }
    const seen = new Set<string>();
    const distinct = chords.filter((c) => {
      const id = `${c.t ?? ''}${c.v ?? ''}`;
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
    return distinct.sort((a, b) => (b.k ?? -1) - (a.k ?? -1));
  }

  recalclinea(line: SongLine, measure: TextMeasurer | null, shift = 0): void {
    const text = line.t ?? '';
    let edge = 0;
    for (const c of line.notas ?? []) {
      if (!isChord(c)) continue;
      if (shift !== 0) c.k = transposeKey(c.k, shift) ?? null;
      c.x = text ? this.getPos(text, c, measure) : edge;
      if (c.x < edge) c.x = edge;
      c.t = this.tostr(c);
      edge = c.x + this.getTextWidth(this.toraw(c), measure) + CHORD_GAP;
    }
  }

  calcx(line: SongLine, measure: TextMeasurer | null): void {
    const lead = /^\s*/.exec(line.t ?? '')?.[0].length ?? 0;
    line.x = lead ? lead * this.getTextWidth(' ', measure) : 0;
  }

  /** The lines as the song view shows them: block titles, referenced blocks repeated. */
  initforview(): SongLine[] {
    return viewLines(this.letra, (name) => this.getbloque(name));
  }

  initlines(joined: boolean): void {
    const out: SongLine[] = [];
    const lines = this.letra;
    for (let j = 0; j < lines.length; j++) {
      const line = lines[j];
      if (line.tipo !== 'L') {
        out.push(line);
        continue;
      }
      this.limpia(line);
      const next = lines[j + 1];
      const text = line.t ?? '';
      // Only the first half of a pair (cut mark at the end of its text) joins, so a joined
      // line is never joined again with what follows it.
      const firstHalf = typeof line.cut === 'number' && line.cut > 0 && line.cut === text.length;
      if (joined && firstHalf && next?.tipo === 'L') {
        this.limpia(next);
        // The consumed line sits just after the current one in the list as changed so far.
        renumberDeletion(this.bloques, out.length + 1);
        out.push(this.joinline(line, next));
        j++;
        continue;
      }
      if (joined && !text.includes('/')) {
        out.push(line);
        continue;
      }
      const parts = this.sliceline(line);
      if (parts.length === 2) renumberSplit(this.bloques, out.length);
      out.push(...parts);
    }
    this.letra = out;
    this.joined = joined;
  }

  joinline(a: SongLine, b: SongLine): SongLine {
    const m = (a.t ?? '').length;
    // What the split took out at the cut goes back: a blank, or nothing for a cut in a word.
    const sep = typeof a.cutSep === 'string' ? a.cutSep : ' ';
    delete a.cutSep;
    a.t = `${a.t ?? ''}${sep}${b.t ?? ''}`;
    a.notas = a.notas ?? [];
    for (const c of b.notas ?? []) {
      if (!isChord(c)) continue;
      c.p = (c.p ?? 0) + m + sep.length;
      a.notas.push(c);
    }
    return a;
  }

  sliceline(line: SongLine): SongLine[] {
    const text = line.t ?? '';
    let i = text.indexOf('/');
    if (i < 0) {
      if (typeof line.cut === 'number' && line.cut > 0 && line.cut < text.length) i = line.cut;
      else return [line];
    }
    // Only a "/" or the joining blank is dropped; a letter typed at the cut stays.
    const drop = /[\s/]/.test(text[i]) ? 1 : 0;
    // A join puts a blank back (also where a "/" was); other blanks and a cut inside a word
    // are noted on the first half, so that a join gives back exactly the text that was cut.
    const dropped = drop ? text[i] : '';
    const chords = (line.notas ?? []).filter(isChord);
    const first: SongLine = {
      tipo: line.tipo,
      t: text.slice(0, i),
      notas: chords.filter((c) => (c.p ?? 0) < i),
      bl: line.bl,
      x: 0,
      cut: i,
      ...(dropped === ' ' || dropped === '/' ? {} : { cutSep: dropped }),
    };
    line.t = text.slice(i + drop);
    const rest = chords.filter((c) => (c.p ?? 0) >= i);
    for (const c of rest) c.p = Math.max((c.p ?? 0) - i - drop, -1);
    line.notas = rest;
    line.cut = null;
    return [first, line];
  }

  limpia(line: SongLine): void {
    const limit = (line.t ?? '').length + CLEAN_MARGIN;
    line.notas = (line.notas ?? [])
      .filter((c): c is ChordMark => isChord(c) && typeof c.p === 'number' && c.p < limit)
      .sort((a, b) => a.p - b.p);
  }

  insertLine(index: number, tipo: LineKind | string, text = '', bl = ''): void {
    this.letra.splice(index, 0, { tipo, t: text, notas: [], bl, x: 0 });
    this.renumera(index, 1);
  }

  deleteLines(indices: number[]): void {
    const distinct = [...new Set(indices)]
      .filter((i) => i >= 0 && i < this.letra.length)
      .sort((a, b) => b - a);
    for (const i of distinct) {
      this.letra.splice(i, 1);
      this.renumera(i, -1);
    }
  }

  /** Moves block boundaries for one line inserted (delta > 0) or deleted (delta < 0) at `from`. */
  renumera(from: number, delta: number): void {
    if (delta > 0) renumberInsertion(this.bloques, from, delta);
    else if (delta < 0) renumberDeletion(this.bloques, from, -delta);
  }

  getbloque(name: string): SongBlock | undefined {
    return blockAt(this.bloques, name);
  }

  startbloque(index: number): SongBlock | undefined {
    return blockStartingAt(this.bloques, index);
  }

  setbloque(name: string, first: number, last: number): void {
    placeBlock(this, name, first, last);
  }

  delbloque(name: string): void {
    deleteBlock(this, name);
  }

  delbloques(): void {
    deleteAllBlocks(this);
  }
}
