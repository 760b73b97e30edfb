import { lineBlock } from './song-blocks';
import type { SongBlock, SongLine } from './song-record';

/**
 * The display list of a song: lyric, spacer and tablature lines in order, a title line ("B")
 * where a block begins, and each block reference ("I") replaced by the block's lines, marked
 * with the block's name. The song itself is left unchanged.
 */
export function viewLines(
  letra: readonly SongLine[],
  getbloque: (name: string) => SongBlock | undefined,
): SongLine[] {
  const view: SongLine[] = [];
  let current = '';
  const title = (name: string): SongLine => ({ tipo: 'B', t: '', notas: [], bl: name });
  for (const line of letra) {
    switch (line.tipo) {
      case 'I': {
        const block = getbloque(line.bl ?? '');
        if (!block) break;
        view.push(title(block.nombre));
        const last = Math.min(block.l2, letra.length - 1);
        for (let i = Math.max(block.l1, 0); i <= last; i++) view.push({ ...letra[i], bl: block.nombre });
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
  return view;
}
