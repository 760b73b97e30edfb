import type { CopyRequest, MediaItem, Tema, TipoMedia } from '@app/shared/temas-service';

/** The order in which a folder's kinds of item are offered. */
export const TYPE_ORDER = ['O', 'V', 'D', 'A'] as const;

/** Icons of the item kinds in lists. */
export const TYPE_ICONS: Record<string, string> = {
  D: 'document-text-outline',
  V: 'videocam-outline',
  A: 'volume-high-outline',
  O: 'musical-notes-outline',
};

const contains = (value: unknown, wanted: string) =>
  typeof value === 'string' && value.toLowerCase().includes(wanted);

/** The song tags of an item, when it has any. */
function tagsOf(item: MediaItem): unknown {
  const params = item.params;
  return typeof params === 'object' && params !== null ? (params as { tags?: unknown }).tags : undefined;
}

/** Items whose title or song tags hold the search text, ignoring case; all without a text. */
export function filterItems(items: readonly MediaItem[], search: string): MediaItem[] {
  const wanted = search.trim().toLowerCase();
  if (!wanted) return [...items];
  return items.filter((m) => contains(m.descri, wanted) || contains(tagsOf(m), wanted));
}

/** Folders whose name holds the search text, ignoring case. */
export function filterFolders(folders: readonly Tema[], search: string): Tema[] {
  const wanted = search.trim().toLowerCase();
  return wanted ? folders.filter((f) => contains(f.nombre, wanted)) : [...folders];
}

/** The kinds a folder takes, in the fixed order, keeping only those it names. */
export function typeKeys(tipos: Record<string, TipoMedia> | null | undefined): string[] {
  if (typeof tipos !== 'object' || tipos === null || Array.isArray(tipos)) return [];
  return TYPE_ORDER.filter((k) => typeof tipos[k] === 'object' && tipos[k] !== null);
}

/** A linked copy shows another item's content. */
export function isLinked(item: MediaItem): boolean {
  return item.mediaorig_id !== undefined && item.mediaorig_id !== null && item.id !== item.mediaorig_id;
}

/** Folders that take copies and moves. */
export function copyTargets(folders: readonly Tema[]): Tema[] {
  return folders.filter((f) => f.canupload === true);
}

/** "Copiar a" is offered for an item of its own when some folder takes copies. */
export function mayCopy(item: MediaItem, folders: readonly Tema[]): boolean {
  return !isLinked(item) && copyTargets(folders).length > 0;
}

/** The copy modes offered in a folder: moving out only where the member may add. */
export function copyModes(folder: Pick<Tema, 'canupload'> | undefined): CopyRequest['modo'][] {
  return folder?.canupload === true ? ['C', 'M', 'L'] : ['C', 'L'];
}

/** Height in pixels of a full-width 16:9 frame. */
export function frameHeight(screenWidth: number): number {
  return Math.round((9 * screenWidth) / 16);
}

/**
 * The player address of a video: its source with the embedding parameters set as URL
 * parameters (a source without a query still gets a well-formed one). Only https sources,
 * or sources of the API's own origin, are embedded; anything else answers null.
 */
export function frameAddress(source: unknown, web: string, height: number, apiOrigin = ''): string | null {
  if (typeof source !== 'string' || !URL.canParse(source)) return null;
  const url = new URL(source);
  if (url.protocol !== 'https:' && url.origin !== apiOrigin) return null;
  url.searchParams.set('enablejsapi', '1');
  url.searchParams.set('autoplay', '1');
  url.searchParams.set('origin', web);
  url.searchParams.set('w', '100%');
  url.searchParams.set('h', `${height}px`);
  return url.href;
}

/** Document addresses the app opens in the system browser. */
export const DOCUMENT_SCHEMES: ReadonlySet<string> = new Set(['https:', 'http:']);

/** The question asked before deleting a folder or an item: by its name, when it has one. */
export function deleteQuestion(
  name: string | null | undefined,
  unnamed: 'la carpeta' | 'el documento',
): string {
  const shown = name?.trim();
  return shown ? `¿Deseas borrar «${shown}»?` : `¿Deseas borrar ${unnamed}?`;
}
