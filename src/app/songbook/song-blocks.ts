import type { SongBlock, SongLine } from './song-record';

/**
 * Block bookkeeping: the named ranges of line indices a song keeps in `bloques`, moved as
 * lines are inserted, deleted, split and joined. Pure functions over the song's lists.
 */

/** The block a line belongs to, or "" for none ("L" is a leftover meaning none). */
export function lineBlock(line: { bl?: string | null }): string {
  const bl = line.bl;
  return !bl || bl === 'L' ? '' : bl;
}

/** Block names that stand for "no block" ("L" is a leftover meaning none). */
export function isNoBlock(name: string | null | undefined): boolean {
  return !name || name === 'L';
}

/** `count` lines inserted at `from`: boundaries at or after it move down. */
export function renumberInsertion(bloques: SongBlock[], from: number, count = 1): void {
  for (const b of bloques) {
    if (b.l1 >= from) b.l1 += count;
    if (b.l2 >= from) b.l2 += count;
  }
}

/** `count` lines deleted at `at`: later starts and ends from it on move up. */
export function renumberDeletion(bloques: SongBlock[], at: number, count = 1): void {
  for (const b of bloques) {
    if (b.l1 > at) b.l1 -= count;
    if (b.l2 >= at) b.l2 -= count;
  }
}

/** A line at `at` became two: both halves stay in whatever block held the line. */
export function renumberSplit(bloques: SongBlock[], at: number): void {
  for (const b of bloques) {
    if (b.l1 > at) b.l1 += 1;
    if (b.l2 >= at) b.l2 += 1;
  }
}

/** The block with exactly that name. */
export function blockAt(bloques: readonly SongBlock[], name: string): SongBlock | undefined {
  if (isNoBlock(name)) return undefined;
  return bloques.find((b) => b.nombre === name);
}

/** The first block that starts at that line. */
export function blockStartingAt(bloques: readonly SongBlock[], index: number): SongBlock | undefined {
  return bloques.find((b) => b.l1 === index && !isNoBlock(b.nombre));
}

interface BlockedSong {
  letra: SongLine[];
  bloques: SongBlock[];
}

/** Creates or moves a block over lines first..last; lines leaving it lose the mark. */
export function placeBlock(song: BlockedSong, name: string, first: number, last: number): void {
  if (isNoBlock(name)) return;
  let block = blockAt(song.bloques, name);
  if (!block) {
    block = { nombre: name, l1: first, l2: last, rasgueo: '', repetir: 1 };
    song.bloques.push(block);
  }
  song.letra.forEach((line, o) => {
    if (o >= first && o <= last) line.bl = name;
    else if (line.bl === name || line.bl === 'L') line.bl = null;
  });
  block.l1 = first;
  block.l2 = last;
}

/** Deletes one block; its lines stay, without the mark. */
export function deleteBlock(song: BlockedSong, name: string): void {
  const block = blockAt(song.bloques, name);
  if (!block) return;
  const last = Math.min(block.l2, song.letra.length - 1);
  for (let o = Math.max(block.l1, 0); o <= last; o++) song.letra[o].bl = '';
  song.bloques = song.bloques.filter((b) => b !== block);
}

/** Deletes every block, every block reference line and every line's mark. */
export function deleteAllBlocks(song: BlockedSong): void {
  song.bloques = [];
  song.letra = song.letra.filter((l) => l.tipo !== 'I');
  for (const line of song.letra) line.bl = null;
}
