/**
 * The song model: lyric lines with chords over the words, named blocks, spacer and tablature
 * lines; layout in pixels, transposition, joining and splitting of long lines, block upkeep.
 * Pure TypeScript: the text measurer is handed in by the screen that owns the song.
 */

/** Measures the advance width of a text, in pixels, in the owning screen's font. */
export type TextMeasurer = (text: string) => number;

/** Key names by notation: 0 English, 1 Latin. Only sharps are used. */
export const KEYS: readonly [readonly string[], readonly string[]] = [
  ['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'],
  ['DO', 'DO#', 'RE', 'RE#', 'MI', 'FA', 'FA#', 'SOL', 'SOL#', 'LA', 'LA#', 'SI'],
];

/** Minimum gap, in pixels, between a chord's reserved text and the next chord. */
export const CHORD_GAP = 6;

/** Chords further than this past the end of their text are dropped by cleaning. */
const CLEAN_MARGIN = 30;

export interface ChordMark {
  /** Key index 0-11; null until chosen; -1 is a placeholder. */
  k: number | null;
  v: string;
  p: number;
  x: number;
  t?: string;
  r?: number;
  c?: string;
  [key: string]: unknown;
}

export type LineKind = 'L' | 'T' | 'S' | 'I' | 'B';

export interface SongLine {
  tipo: LineKind | string;
  t: string;
  notas: (ChordMark | null)[];
  bl?: string | null;
  x?: number;
  cut?: number | null;
  r?: number;
  [key: string]: unknown;
}

export interface SongBlock {
  nombre: string;
  l1: number;
  l2: number;
  rasgueo: string;
  repetir: number;
  [key: string]: unknown;
}

function isRecord<T>(value: T | null | undefined): value is T {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The song record as the server holds it; unknown keys travel along untouched. */
export interface SongRecord {
  titulo?: string;
  autor?: string;
  letra?: SongLine[];
  bloques?: SongBlock[];
  cejilla?: number | string;
  observ?: string;
  tags?: string;
  speed?: number | null;
  rasgueo?: string;
  joined?: boolean;
  [key: string]: unknown;
}

/** State shared by every screen of the songbook. */
export class SongbookState {
  notacion = 0;
  letraview: SongLine[] = [];
  lisnotas: ChordMark[] = [];
}

/** The one app-wide songbook state. */
export const songbookState = new SongbookState();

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

/** The block a line belongs to, or "" for none ("L" is a leftover meaning none). */
export function lineBlock(line: { bl?: string | null }): string {
  const bl = line.bl;
  return !bl || bl === 'L' ? '' : bl;
}

/** Block names that stand for "no block". */
function isNoBlock(name: string | null | undefined): boolean {
  return !name || name === 'L';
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
  /** The measuring handle; a function, so it never reaches the JSON sent to the server. */
  context: TextMeasurer | null = null;

  // A private field is not an own enumerable key, so it is never sent with the record.
  readonly #state: SongbookState;

  constructor(state: SongbookState = songbookState) {
    this.#state = state;
  }

  /** An empty song with every key of the record copied onto it. */
  static from(record: SongRecord | null | undefined, state: SongbookState = songbookState): Song {
    const song = new Song(state);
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

  get state(): SongbookState {
    return this.#state;
  }

  tostr(c: ChordMark): string {
    if (c.k === null || c.k === undefined) return '';
    if (c.k < 0) return '?';
    return KEYS[this.#state.notacion === 1 ? 1 : 0][c.k] ?? '?';
  }

  toraw(c: ChordMark): string {
    let s = this.tostr(c);
    if (c.v) s += c.v;
    if (c.r) s += `(${c.r})`;
    if (c.c) s += ` ${c.c}`;
    return s;
  }

  getTextWidth(text: string): number {
    return this.context ? Math.round(this.context(text)) : 0;
  }

  getPos(text: string, c: ChordMark): number {
    const p = c.p;
    if (!p || p < 0) return 0;
    const t = text ?? '';
    let w = this.getTextWidth(t.slice(0, p));
    if (p > t.length) w += (p - t.length) * this.getTextWidth(' ');
    return w;
  }

  recalc(context: TextMeasurer | null, shift = 0): void {
    this.context = context;
    const chords: ChordMark[] = [];
    for (const line of this.letra) {
      if (line.tipo !== 'L' || !line.notas?.some(isChord)) continue;
      this.recalclinea(line, shift);
      chords.push(...line.notas.filter(isChord));
    }
    const seen = new Set<string>();
    const distinct = chords.filter((c) => {
      const id = `${c.t ?? ''}${c.v ?? ''}`;
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
    this.#state.lisnotas = distinct.sort((a, b) => (b.k ?? -1) - (a.k ?? -1));
  }

  recalclinea(line: SongLine, shift = 0): void {
    const text = line.t ?? '';
    let edge = 0;
    for (const c of line.notas ?? []) {
      if (!isChord(c)) continue;
      if (shift !== 0) c.k = transposeKey(c.k, shift) ?? null;
      c.x = text ? this.getPos(text, c) : edge;
      if (c.x < edge) c.x = edge;
      c.t = this.tostr(c);
      edge = c.x + this.getTextWidth(this.toraw(c)) + CHORD_GAP;
    }
  }

  calcx(line: SongLine): void {
    const lead = /^\s*/.exec(line.t ?? '')?.[0].length ?? 0;
    line.x = lead ? lead * this.getTextWidth(' ') : 0;
  }

  initforview(): void {
    const view: SongLine[] = [];
    let current = '';
    const title = (name: string): SongLine => ({ tipo: 'B', t: '', notas: [], bl: name });
    for (const line of this.letra) {
      switch (line.tipo) {
        case 'I': {
          const block = this.getbloque(line.bl ?? '');
          if (!block) break;
          view.push(title(block.nombre));
          const last = Math.min(block.l2, this.letra.length - 1);
          for (let i = Math.max(block.l1, 0); i <= last; i++) {
            view.push({ ...this.letra[i], bl: block.nombre });
          }
          break;
        }
        case 'L': {
          const bl = lineBlock(line);
          if (bl && bl !== current) view.push(title(bl));
          current = bl;
          view.push(line);
          break;
        }
        case 'T':
        case 'S':
          view.push(line);
          break;
        default:
          break;
      }
    }
    this.#state.letraview = view;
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
        this.renumberDeletion(out.length + 1);
        out.push(this.joinline(line, next));
        j++;
        continue;
      }
      if (joined && !text.includes('/')) {
        out.push(line);
        continue;
      }
      const parts = this.sliceline(line);
      if (parts.length === 2) this.renumberSplit(out.length);
      out.push(...parts);
    }
    this.letra = out;
    this.joined = joined;
  }

  joinline(a: SongLine, b: SongLine): SongLine {
    const m = (a.t ?? '').length;
    a.t = `${a.t ?? ''} ${b.t ?? ''}`;
    a.notas = a.notas ?? [];
    for (const c of b.notas ?? []) {
      if (!isChord(c)) continue;
      c.p = (c.p ?? 0) + m + 1;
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
    const chords = (line.notas ?? []).filter(isChord);
    const first: SongLine = {
      tipo: line.tipo,
      t: text.slice(0, i),
      notas: chords.filter((c) => (c.p ?? 0) < i),
      bl: line.bl,
      x: 0,
      cut: i,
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
    if (delta > 0) {
      for (const b of this.bloques) {
        if (b.l1 >= from) b.l1 += delta;
        if (b.l2 >= from) b.l2 += delta;
      }
    } else if (delta < 0) {
      this.renumberDeletion(from, -delta);
    }
  }

  private renumberDeletion(at: number, count = 1): void {
    for (const b of this.bloques) {
      if (b.l1 > at) b.l1 -= count;
      if (b.l2 >= at) b.l2 -= count;
    }
  }

  /** A line at `at` became two: both halves stay in whatever block held the line. */
  private renumberSplit(at: number): void {
    for (const b of this.bloques) {
      if (b.l1 > at) b.l1 += 1;
      if (b.l2 >= at) b.l2 += 1;
    }
  }

  getbloque(name: string): SongBlock | undefined {
    if (isNoBlock(name)) return undefined;
    return this.bloques.find((b) => b.nombre === name);
  }

  startbloque(index: number): SongBlock | undefined {
    return this.bloques.find((b) => b.l1 === index && !isNoBlock(b.nombre));
  }

  setbloque(name: string, first: number, last: number): void {
    if (isNoBlock(name)) return;
    let block = this.getbloque(name);
    if (!block) {
      block = { nombre: name, l1: first, l2: last, rasgueo: '', repetir: 1 };
      this.bloques.push(block);
    }
    this.letra.forEach((line, o) => {
      if (o >= first && o <= last) line.bl = name;
      else if (line.bl === name || line.bl === 'L') line.bl = null;
    });
    block.l1 = first;
    block.l2 = last;
  }

  delbloque(name: string): void {
    const block = this.getbloque(name);
    if (!block) return;
    const last = Math.min(block.l2, this.letra.length - 1);
    for (let o = Math.max(block.l1, 0); o <= last; o++) this.letra[o].bl = '';
    this.bloques = this.bloques.filter((b) => b !== block);
  }

  delbloques(): void {
    this.bloques = [];
    this.letra = this.letra.filter((l) => l.tipo !== 'I');
    for (const line of this.letra) line.bl = null;
  }

  clearcontext(): void {
    this.context = null;
  }
}
