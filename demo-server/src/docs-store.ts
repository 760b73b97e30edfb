import type { FastifyRequest } from 'fastify';
import { fail } from './errors.ts';
import { isAdmin } from './roles.ts';
import { readFixture } from './state.ts';
import type { State } from './state.ts';
import type { Usuario } from './types.ts';

/** A document folder of the seed; `subir` says who may add to it. */
export interface FolderSeed {
  id: number;
  nombre: string;
  destino: 'U' | 'G';
  /** The member whose own folder it is ("U"); null for shared folders. */
  owner: number | null;
  subir: 'todos' | 'admin' | 'propietario';
  detalle: string;
  urlupload: string;
}

/** A media item; a song's record lives on the item it was made as (`mediaorig_id` of links). */
export interface ItemSeed {
  id: number;
  temas_id: number;
  mediaorig_id?: number;
  tipo: string;
  origen: string;
  descri: string;
  source?: string;
  params?: unknown;
  autor_id: number | null;
  /** Songs: whether members may change them; others: who made it decides. */
  canupdate?: boolean;
  object?: Record<string, unknown> | null;
}

interface SongSeed {
  id: number;
  canupdate: boolean;
  object: Record<string, unknown> | null;
}

export interface StoredFile {
  type: string;
  data: Buffer;
}

/** One tenant's folders and items, changed in memory by the routes. */
export interface TenantDocs {
  folders: FolderSeed[];
  media: ItemSeed[];
}

export interface DocsStore {
  tenants: Record<string, TenantDocs>;
  files: Map<string, StoredFile>;
  nextId: number;
}

const stores = new WeakMap<State, DocsStore>();

/** The documents of every tenant, read once per server from the seed. */
export function docsStore(state: State): DocsStore {
  let store = stores.get(state);
  if (store) return store;
  const tenants = readFixture<Record<string, TenantDocs>>(state, 'temas.json', {});
  const songs = readFixture<Record<string, SongSeed[]>>(state, 'canciones.json', {});
  for (const [cliente, list] of Object.entries(songs)) {
    const docs = (tenants[cliente] ??= { folders: [], media: [] });
    for (const song of list) {
      const item = docs.media.find((m) => m.id === song.id);
      if (item) Object.assign(item, { canupdate: song.canupdate, object: song.object });
      else {
        const titulo = String(song.object?.['titulo'] ?? '');
        docs.media.push({ ...song, temas_id: 0, tipo: 'O', origen: 'SG', descri: titulo, autor_id: null });
      }
    }
  }
  const ids = Object.values(tenants).flatMap((t) => [...t.folders, ...t.media].map((x) => x.id));
  store = { tenants, files: new Map(), nextId: Math.max(1000, ...ids) + 1 };
  stores.set(state, store);
  return store;
}

export function tenantDocs(store: DocsStore, cliente: string): TenantDocs {
  return (store.tenants[cliente] ??= { folders: [], media: [] });
}

export function canSee(folder: FolderSeed, user: Usuario): boolean {
  return folder.destino === 'G' || folder.owner === user.id;
}

export function canUpload(folder: FolderSeed, user: Usuario): boolean {
  if (folder.owner === user.id) return true;
  if (folder.destino !== 'G') return false;
  return folder.subir === 'todos' || (folder.subir === 'admin' && isAdmin(user));
}

export function mayDeleteFolder(folder: FolderSeed, user: Usuario): boolean {
  return folder.owner === user.id || (folder.destino === 'G' && isAdmin(user));
}

/** The item whose content an item shows. */
export function original(docs: TenantDocs, item: ItemSeed): ItemSeed {
  return docs.media.find((m) => m.id === (item.mediaorig_id ?? item.id)) ?? item;
}

export function mayEdit(docs: TenantDocs, item: ItemSeed, user: Usuario): boolean {
  const orig = original(docs, item);
  if (orig.tipo !== 'O') return false;
  if (orig.canupdate !== undefined) return orig.canupdate || isAdmin(user);
  return orig.autor_id === user.id || isAdmin(user);
}

export function mayDeleteItem(docs: TenantDocs, item: ItemSeed, user: Usuario): boolean {
  const folder = docs.folders.find((f) => f.id === item.temas_id);
  return item.autor_id === user.id || (!!folder && folder.owner === user.id) || isAdmin(user);
}

export function visibleFolder(docs: TenantDocs, id: number, user: Usuario): FolderSeed {
  const folder = docs.folders.find((f) => f.id === id);
  if (!folder || !canSee(folder, user)) throw fail(404, 'No existe la carpeta');
  return folder;
}

/** An item the caller can reach: in a folder they see (songs outside folders too). */
export function visibleItem(docs: TenantDocs, id: number, user: Usuario): ItemSeed {
  const item = docs.media.find((m) => m.id === id);
  const folder = item && docs.folders.find((f) => f.id === item.temas_id);
  if (!item || (folder && !canSee(folder, user)) || (!folder && item.temas_id !== 0)) {
    throw fail(404, 'No existe el documento');
  }
  return item;
}

/** Sources are stored relative to the server; answers carry full addresses. */
export function absolute(request: FastifyRequest, source: string | undefined): string | undefined {
  if (!source || !source.startsWith('/')) return source;
  return `${request.protocol}://${request.host}${source}`;
}

/** An item as the app receives it in a folder. */
export function itemAnswer(request: FastifyRequest, docs: TenantDocs, item: ItemSeed, user: Usuario) {
  const orig = original(docs, item);
  const tags = orig.tipo === 'O' ? String(orig.object?.['tags'] ?? '') : undefined;
  return {
    id: item.id,
    mediaorig_id: orig.id,
    temas_id: item.temas_id,
    tipo: item.tipo,
    origen: item.origen,
    descri: item.descri,
    source: absolute(request, orig.source),
    params: orig.tipo === 'O' ? { tags } : orig.params,
    permisos: { edit: mayEdit(docs, item, user), delete: mayDeleteItem(docs, item, user) },
  };
}
