/*
 * Converts songs between ChordPro text and the stored song record. On import the decoded text goes
 * through the chordsheetjs parser, and its lines are walked once with at most one section open;
 * closing a section writes its block, whose `l1` and `l2` are inclusive indexes into `letra`.
 * Directives without a field of their own go to the notes, from which the export writes them back.
 * The export walks `letra` the other way, opening and closing section directives as the block of
 * each line changes. Tablature has its own pair of converters, and chord positions are character
 * offsets into the lyric in both directions.
 */
import { ChordLyricsPair, ChordProParser, Literal, Tag } from 'chordsheetjs';
import { KEYS, type ChordMark, type SongBlock, type SongLine, type SongRecord } from './song';
import { DEFAULT_TEMPO, formatPairs, parsePairs } from './tablature';
import {
  FILE_NOT_CHORDPRO,
  FILE_NOT_TEXT,
  FILE_OVER_1_MB,
  FILE_WITHOUT_SONG,
  chordProFault,
} from '@app/core/member-texts';

/** A song read from ChordPro: the record to store, and what could not be taken as it stood. */
export interface ChordProImport {
  record: SongRecord & { key?: string; tempo?: number };
  /** Section tabs that did not parse as tablature and were kept as text lines. */
  plainTabs: number;
}

/** The reasons an import is refused, as the member reads them. */
export class ChordProError extends Error {}

/**
 * `checkChordProFile` also accepts ".txt", which is not listed here.
 */
export const CHORDPRO_EXTENSIONS = ['.cho', '.chopro', '.chordpro', '.pro'] as const;
export const MAX_CHORDPRO_BYTES = 1024 * 1024;

const LATIN_ROOTS = ['DO', 'RE', 'MI', 'FA', 'SOL', 'LA', 'SI'];
/**
 * Half tones above C, index for index with `LATIN_ROOTS`: SOL is entry 4, so 7.
 */
const LATIN_INDEX = [0, 2, 4, 5, 7, 9, 11];
const LETTER_INDEX: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
/**
 * Latin roots come before the letters, or "FA" would read as F with suffix "A". The lazy suffix
 * leaves a final slash and bass note to the uncaptured tail: "Am7/G" gives A and "m7", while
 * "C6/9" keeps "6/9" because 9 is no note.
 */
const CHORD = /^(DO|RE|MI|FA|SOL|LA|SI|[A-G])([#b]?)(.*?)(?:\/(?:DO|RE|MI|FA|SOL|LA|SI|[A-G])[#b]?)?$/;

/** A chord name in letters ("F#m7", "Bb") or Latin ("SOL#m", "Sol7", "rem"): key index and suffix. */
export function parseChordName(name: string): { k: number; v: string } | null {
  const trimmed = name.trim();
  const latin = /^(do|re|mi|fa|sol|la|si)/i.exec(trimmed);
  // Only the Latin root is upper-cased, so "rem" becomes "REm" and its suffix stays minor. Letter
  // roots must already be capitals: "am" gives null.
  const normal = latin ? latin[1]!.toUpperCase() + trimmed.slice(latin[1]!.length) : trimmed;
  const m = CHORD.exec(normal);
  if (!m) return null;
  const root = m[1]!;
  const base = root.length === 1 ? LETTER_INDEX[root] : LATIN_INDEX[LATIN_ROOTS.indexOf(root)];
  if (base === undefined) return null;
  // A flat is 11 half tones up instead of one down, which keeps the sum positive: "Bb" is (11 +
  // 11) % 12 = 10.
  const shift = m[2] === '#' ? 1 : m[2] === 'b' ? 11 : 0;
  return { k: (base + shift) % 12, v: m[3] ?? '' };
}

/** The key name moved by n half tones ("G" +2 → "A", "Em" +2 → "F#m"); unknown names stay. */
export function transposeKeyName(name: string | undefined, n: number): string | undefined {
  if (!name) return name;
  const chord = parseChordName(name);
  if (!chord) return name;
  // The second modulo handles negative shifts: C moved by -1 gives -1, then 11, which is B.
  return KEYS[0][(((chord.k + n) % 12) + 12) % 12] + chord.v;
}

/** Whether pasted text is ChordPro rather than chords over lyrics. */
export function looksLikeChordPro(text: string): boolean {
  // Either a directive alone on its line, or a short bracket directly followed by text: "[Am]Hola"
  // counts, a lone "[Intro]" does not.
  return /^\s*\{[a-zA-Z_]+(?:[:\s][^}]*)?\}\s*$/m.test(text) || /\[[^\]\s]{1,12}\][^\s[]/.test(text);
}

/** Refuses what cannot be a ChordPro text file: too big or not text. */
export function checkChordProFile(name: string, size: number, bytes: Uint8Array): string {
  if (size > MAX_CHORDPRO_BYTES) throw new ChordProError(FILE_OVER_1_MB);
  const lower = name.toLowerCase();
  if (!CHORDPRO_EXTENSIONS.some((e) => lower.endsWith(e)) && !lower.endsWith('.txt')) {
    throw new ChordProError(FILE_NOT_CHORDPRO);
  }
  // A zero byte is valid UTF-8, so the strict decoding below would let it through.
  if (bytes.includes(0)) throw new ChordProError(FILE_NOT_TEXT);
  try {
    // `fatal` makes malformed bytes throw; without it they would turn into replacement characters.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes).replace(/^\uFEFF/, '');
  } catch {
    throw new ChordProError(FILE_NOT_TEXT);
  }
}

type Section = 'verse' | 'chorus' | 'bridge' | 'tab' | 'grid' | 'part';

const SECTION_NAMES: Record<string, string> = {
  verse: 'ESTROFA',
  chorus: 'ESTRIBILLO',
  bridge: 'PUENTE',
  tab: 'TABLATURA',
  grid: 'REJILLA',
  part: 'PARTE',
};

const COMMENTS = new Set(['comment', 'c', 'comment_italic', 'ci', 'comment_box', 'cb', 'highlight']);
/**
 * The string letter is matched but not used afterwards; a row's place among its six decides its
 * string.
 */
const TAB_STRINGS = /^\s*([eBGDAEbgda])\s*[|:]?(.*)$/;
const TAB_BODY = /^[-0-9|hpbr/\\~x().\s]*$/;

const emptyLine = (tipo: string, bl: string | null = null): SongLine => ({
  tipo,
  t: '',
  notas: [],
  bl,
  x: 0,
});

/**
 * Reads a ChordPro song. Chords stand over the character they precede; sections become named
 * blocks and a repeated chorus a block reference; comments and every directive the song has
 * no place for are kept in the notes; tab sections become tablature where they parse.
 */
export function fromChordPro(text: string): ChordProImport {
  if (!text.trim()) throw new ChordProError(FILE_WITHOUT_SONG);
  let parsed;
  try {
    parsed = new ChordProParser().parse(text);
  } catch (e) {
    const line = (e as { location?: { start?: { line?: number } } }).location?.start?.line;
    throw new ChordProError(chordProFault(line));
  }
  const record: ChordProImport['record'] = { letra: [], bloques: [], observ: '' };
  const notes: string[] = [];
  const letra = record.letra!;
  const bloques = record.bloques!;
  // `from` is the index in `letra` of the section's first line; `tab` holds raw tab lines until
  // the section closes.
  let open: { kind: Section; name: string; from: number; tab: string[] } | null = null;
  let lastChorus = '';
  let plainTabs = 0;
  let tempo: number | undefined;

  // References find blocks by name, so names must not repeat: a second "CORO" becomes "CORO 2".
  const uniqueName = (wanted: string) => {
    let name = wanted;
    for (let n = 2; bloques.some((b) => b.nombre === name); n++) name = `${wanted} ${n}`;
    return name;
  };
  const defaultName = (kind: Section) => {
    const base = SECTION_NAMES[kind] ?? kind.toUpperCase();
    return kind === 'verse'
      ? uniqueName(`${base} ${bloques.filter((b) => b['seccion'] === 'verse').length + 1}`)
      : uniqueName(base);
  };
  const close = () => {
    if (!open) return;
    if (open.kind === 'tab') {
      const steps = parseTab(open.tab, tempo ?? DEFAULT_TEMPO);
      if (steps) letra.push({ tipo: 'T', t: '', notas: steps, bl: open.name, x: 0 });
      else {
        // Counts sections, not lines: one bad row keeps the whole section as text.
        plainTabs++;
        for (const t of open.tab) letra.push({ ...emptyLine('L', open.name), t });
      }
    }
    // A section that added no lines gets no block, so `l2` is never below `l1`.
    if (letra.length > open.from) {
      bloques.push({
        nombre: open.name,
        l1: open.from,
        l2: letra.length - 1,
        rasgueo: '',
        repetir: 1,
        seccion: open.kind,
      } as SongBlock);
      if (open.kind === 'chorus') lastChorus = open.name;
    }
    open = null;
  };

  for (const line of parsed.lines) {
    const items = line.items;
    const tag = items.length === 1 && items[0] instanceof Tag ? items[0] : null;
    if (tag) {
      const name = tag.name;
      const value = String(tag.label || tag.value || '').trim();
      const start = /^start_of_(\w+)$/.exec(name);
      const end = /^end_of_(\w+)$/.exec(name);
      if (start) {
        // Sections do not nest. Closing comes first because it may add tab lines and a block,
        // which `from` and the default name below depend on.
        close();
        const kind = start[1] as Section;
        open = {
          kind,
          name: value ? uniqueName(value.toUpperCase()) : defaultName(kind),
          from: letra.length,
          tab: [],
        };
      } else if (end) {
        close();
      } else if (name === 'chorus') {
        const wanted = value ? value.toUpperCase() : lastChorus;
        // Only a block already closed can be referred to; otherwise the directive is kept as a
        // note.
        if (bloques.some((b) => b.nombre === wanted)) letra.push({ ...emptyLine('I'), bl: wanted });
        else notes.push(value ? `{chorus: ${value}}` : '{chorus}');
      } else if (name === 'title') record.titulo = value;
      else if (name === 'artist' || (name === 'subtitle' && !record.autor)) record.autor = value;
      else if (name === 'key') record.key = value;
      else if (name === 'capo') {
        const capo = Number.parseInt(value, 10);
        // A capo outside 1 to 5 stays in the notes as a directive, so `{capo: 7}` is exported
        // again unchanged.
        if (capo >= 1 && capo <= 5) record.cejilla = capo;
        else notes.push(`{capo: ${value}}`);
      } else if (name === 'tempo') {
        const bpm = Number(value);
        if (bpm > 0) tempo = record.tempo = bpm;
        else notes.push(`{tempo: ${value}}`);
      } else if (COMMENTS.has(name)) notes.push(value);
      else notes.push(value ? `{${name}: ${value}}` : `{${name}}`);
      continue;
    }
    const current = open as { kind: Section; name: string; from: number; tab: string[] } | null;
    if (current?.kind === 'tab') {
      const raw = items
        .map((i) => (i instanceof Literal ? i.string : i instanceof ChordLyricsPair ? (i.lyrics ?? '') : ''))
        .join('');
      // Blank lines are skipped so that several groups of six rows still add up to a multiple of
      // six.
      if (raw.trim()) current.tab.push(raw);
      continue;
    }
    const pairs = items.filter((i): i is ChordLyricsPair => i instanceof ChordLyricsPair);
    const literal = items.filter((i): i is Literal => i instanceof Literal);
    // A section never starts with a spacer, and outside sections a run of blank lines leaves just
    // one.
    if (!pairs.length && !literal.length) {
      // Blank lines separate sections in ChordPro; inside a section they are spacers.
      if (current && letra.length > current.from) letra.push(emptyLine('S', current.name));
      else if (!current && letra.length && letra[letra.length - 1]!.tipo !== 'S') letra.push(emptyLine('S'));
      continue;
    }
    let t = '';
    const notas: ChordMark[] = [];
    for (const item of items) {
      if (item instanceof Literal) {
        t += item.string;
        continue;
      }
      if (!(item instanceof ChordLyricsPair)) continue;
      if (item.annotation) notes.push(item.annotation);
      const chord = item.chords ? parseChordName(item.chords) : null;
      // The position is the text length before this item's lyrics are added: in "[Am]Hola
      // [G]mundo" Am stands at 0 and G at 5. A name that cannot be read keeps its spelling in `c`
      // with `k` -1.
      if (item.chords)
        notas.push(
          chord ? { ...chord, p: t.length, x: 0 } : { k: -1, v: '', p: t.length, x: 0, c: item.chords },
        );
      t += item.lyrics ?? '';
    }
    // Trimming may leave a chord beyond the end of the text; `chordProLine` pads the line again on
    // export.
    letra.push({ tipo: 'L', t: t.replace(/\s+$/, ''), notas, bl: current?.name ?? null, x: 0 });
  }
  close();
  // Spacers inside a section stay, because its block's `l2` may point at them.
  while (letra.length && letra[letra.length - 1]!.tipo === 'S' && !letra[letra.length - 1]!.bl) letra.pop();
  record.observ = notes.filter((n) => n !== '').join('\n');
  if (!letra.length && !record.titulo) throw new ChordProError(FILE_WITHOUT_SONG);
  return { record, plainTabs };
}

/**
 * ASCII tablature (six lines, high e first) as tablature steps: each column holding a fret
 * is a step, a bar line across all strings a separator. Null when the lines are not a tab.
 */
export function parseTab(lines: readonly string[], tempo: number): ChordMark[] | null {
  const rows = lines.map((l) => TAB_STRINGS.exec(l));
  if (rows.length === 0 || rows.length % 6 !== 0 || rows.some((r) => !r || !TAB_BODY.test(r[2]!)))
    return null;
  const steps: ChordMark[] = [];
  for (let g = 0; g < rows.length; g += 6) {
    const bodies = rows.slice(g, g + 6).map((r) => r![2]!);
    const width = Math.max(...bodies.map((b) => b.length));
    let c = 0;
    while (c < width) {
      const column = new Map<number, number>();
      let next = c + 1;
      for (let s = 0; s < 6; s++) {
        const digits = /^\d{1,2}/.exec(bodies[s]!.slice(c));
        if (digits) {
          column.set(s + 1, Number(digits[0]));
          // Moves past the widest number in the column, so the second digit of "12" is not read as
          // another fret.
          next = Math.max(next, c + digits[0].length);
        }
      }
      const bar = bodies.every((b) => b[c] === '|');
      // A step with an empty `v` is a separator. Bars in the first or last column, or before any
      // fret, add none.
      if (column.size) steps.push({ k: 0, v: formatPairs(column), p: steps.length, x: tempo });
      else if (bar && c > 0 && c < width - 1 && steps.length)
        steps.push({ k: 0, v: '', p: steps.length, x: tempo });
      c = next;
    }
  }
  // Rows without a single fret also count as no tab, and the caller keeps them as text.
  return steps.length ? steps : null;
}

const TAB_LABELS = ['e', 'B', 'G', 'D', 'A', 'E'];

/** Tablature steps as six ASCII lines. */
export function formatTab(notas: readonly (ChordMark | null)[]): string[] {
  const rows = TAB_LABELS.map((l) => `${l}|-`);
  for (const step of notas) {
    if (!step) continue;
    if (!step.v) {
      rows.forEach((_, s) => (rows[s] += '|-'));
      continue;
    }
    const pairs = parsePairs(step.v);
    // Every row grows by the widest fret plus a dash, keeping the strings aligned: 10 over 3 gives
    // "10-" and "3--".
    const w = Math.max(1, ...[...pairs.values()].map((f) => String(f).length));
    rows.forEach((_, s) => {
      const fret = pairs.get(s + 1);
      rows[s] += (fret === undefined ? '-'.repeat(w) : String(fret).padEnd(w, '-')) + '-';
    });
  }
  return rows.map((r) => r + '|');
}

const chordName = (c: ChordMark, shift: number) => {
  // An unreadable chord is written as it was imported and is not transposed.
  if (c.k === null || c.k < 0) return c.c || c.v || '?';
  return KEYS[0][(((c.k + shift) % 12) + 12) % 12] + (c.v ?? '');
};

/** One lyric line with its chords in brackets before the characters they stand over. */
export function chordProLine(line: SongLine, shift = 0): string {
  // `filter` makes a new array, so sorting does not reorder the song's own chords.
  const chords = (line.notas ?? [])
    .filter((c): c is ChordMark => !!c)
    .map((c, i) => ({ c, i, p: Math.max(0, c.p ?? 0) }))
    .sort((a, b) => a.p - b.p || a.i - b.i);
  let text = line.t ?? '';
  const last = chords.length ? chords[chords.length - 1]!.p : 0;
  // A chord past the end needs spaces to stand on: "la" with G at 5 becomes "la   [G]".
  if (last > text.length) text = text.padEnd(last, ' ');
  let out = '';
  let at = 0;
  for (const { c, p } of chords) {
    out += text.slice(at, p) + `[${chordName(c, shift)}]`;
    at = p;
  }
  return out + text.slice(at);
}

function sectionOf(block: SongBlock | undefined): string {
  const kind = block?.['seccion'];
  // A stored kind wins over the name. Without a block the result is "verse".
  if (typeof kind === 'string' && /^\w+$/.test(kind)) return kind;
  const name = block?.nombre ?? '';
  if (/ESTRIBILLO|CORO|CHORUS/i.test(name)) return 'chorus';
  if (/PUENTE|BRIDGE/i.test(name)) return 'bridge';
  if (/TAB/i.test(name)) return 'tab';
  return 'verse';
}

/** Notes written back: directives kept from an import as they were, other lines as comments. */
function noteLines(observ: unknown): string[] {
  return String(observ ?? '')
    .split('\n')
    .map((n) => n.trim())
    .filter(Boolean)
    .map((n) => (/^\{[a-z_]+(?::.*)?\}$/.test(n) ? n : `{comment: ${n}}`));
}

/**
 * The song as ChordPro, its chords (and `{key}`) moved by `shift` half tones, in letter names.
 * Blocks are sections; a reference to a chorus is `{chorus}`, to any other block its lines again.
 */
export function toChordPro(record: SongRecord & { key?: unknown; tempo?: unknown }, shift = 0): string {
  const out: string[] = [];
  if (record.titulo) out.push(`{title: ${record.titulo}}`);
  if (record.autor) out.push(`{artist: ${record.autor}}`);
  if (typeof record.key === 'string' && record.key) out.push(`{key: ${transposeKeyName(record.key, shift)}}`);
  if (Number(record.cejilla) > 0) out.push(`{capo: ${Number(record.cejilla)}}`);
  if (Number(record.tempo) > 0) out.push(`{tempo: ${Number(record.tempo)}}`);
  out.push(...noteLines(record.observ));
  if (out.length) out.push('');
  const letra = record.letra ?? [];
  const bloques = record.bloques ?? [];
  const blockOf = (name: string | null | undefined) =>
    name ? bloques.find((b) => b.nombre === name) : undefined;
  let openBlock: SongBlock | undefined;
  const closeBlock = () => {
    if (openBlock) out.push(`{end_of_${sectionOf(openBlock)}}`);
    openBlock = undefined;
  };
  const body = (line: SongLine) => {
    if (line.tipo === 'S') out.push('');
    else if (line.tipo === 'T') {
      // With no section open this is false, so a tab outside a block or repeated by a reference
      // gets its own tab directives.
      const inTab = sectionOf(openBlock) === 'tab';
      if (!inTab) out.push('{start_of_tab}');
      out.push(...formatTab(line.notas ?? []));
      if (!inTab) out.push('{end_of_tab}');
    } else if (line.tipo === 'L') out.push(chordProLine(line, shift));
  };
  letra.forEach((line, i) => {
    if (line.tipo === 'B') return;
    if (line.tipo === 'I') {
      closeBlock();
      const ref = blockOf(line.bl);
      if (!ref) return;
      // Other blocks are written out line by line without section directives. References inside
      // them are skipped, so a block that refers to itself cannot loop.
      if (sectionOf(ref) === 'chorus') out.push(`{chorus: ${ref.nombre}}`);
      else for (let j = ref.l1; j <= ref.l2; j++) if (letra[j] && letra[j]!.tipo !== 'I') body(letra[j]!);
      return;
    }
    // Index range and name must both match; a line inside the range with another `bl` is written
    // outside the section.
    const block = bloques.find((b) => b.l1 <= i && i <= b.l2 && b.l2 >= b.l1 && b.nombre === line.bl);
    if (block !== openBlock) {
      closeBlock();
      if (block) out.push(`{start_of_${sectionOf(block)}: ${block.nombre}}`);
      openBlock = block;
    }
    body(line);
  });
  closeBlock();
  while (out.length && out[out.length - 1] === '') out.pop();
  return out.join('\n') + '\n';
}

/** Chords over lyrics, as plain text: what a server that only reads such text can rebuild. */
export function chordsOverLyrics(record: SongRecord): string {
  const out: string[] = [];
  for (const line of record.letra ?? []) {
    if (line.tipo === 'S') out.push('');
    if (line.tipo !== 'L') continue;
    let row = '';
    for (const c of (line.notas ?? []).filter((n): n is ChordMark => !!n).sort((a, b) => a.p - b.p)) {
      // Names must not run together: with "C#m7" at 0 and G at 2, G moves to 5, one space after
      // the first name.
      const at = Math.max(c.p ?? 0, row.length ? row.length + 1 : 0);
      row = row.padEnd(at, ' ') + chordName(c, 0);
    }
    if (row) out.push(row);
    out.push(line.t ?? '');
  }
  return out.join('\n');
}
