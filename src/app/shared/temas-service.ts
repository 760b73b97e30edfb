import { Injectable, signal } from '@angular/core';
import { type Observable, defer, from, mergeMap, tap } from 'rxjs';
import { Ttl } from '@app/core/api/cache-policy';
import { ListService } from '@app/core/api/list-service';
import { idSegment } from '@app/core/api/query';

/** What the member may do with a media item. */
export interface MediaPermisos {
  edit?: boolean;
  delete?: boolean;
}

/** A media item of a document folder; a song carries its record in `object`. */
export interface MediaItem {
  id?: number;
  /** The item whose content this one shows: its own id, another one for a linked copy. */
  mediaorig_id?: number;
  /** "D" document, "V" video, "A" audio, "O" song. */
  tipo?: string;
  /** "DH" a page written on the server, "SG" a song, "VF" an uploaded video file. */
  origen?: string;
  descri?: string;
  source?: string;
  /** HTML of a "DH" document; an object (with `tags`) for a song. */
  params?: unknown;
  permisos?: MediaPermisos;
  object?: Record<string, unknown> | null;
  canupdate?: boolean;
  [key: string]: unknown;
}

/** One kind of item a folder takes, with its creation choices ("SG" a song, "VF" a video file). */
export interface TipoMedia {
  icon?: string;
  label?: string;
  orig?: { key: string; descri: string }[];
}

/** A document folder; `media` and `tipos` come with the single folder. */
export interface Tema {
  id: number;
  nombre?: string;
  /** "U" the member's own folder, "G" shared with the group. */
  destino?: string;
  detalle?: string;
  permisos?: { delete?: boolean };
  canupload?: boolean;
  urlupload?: string;
  media?: MediaItem[];
  tipos?: Record<string, TipoMedia>;
  [key: string]: unknown;
}

/** Copy ("C"), move ("M") or link ("L") an item into another folder. */
export interface CopyRequest {
  id: number;
  modo: 'C' | 'M' | 'L';
  temas_id: number;
}

export const FOLDER_QUERY = 'expand=media,tipos';

/** Document folders and their media items, songs included. */
@Injectable({ providedIn: 'root' })
export class TemasService extends ListService<Tema[]> {
  override cachekey = 'temas';

  /** The folder list last received. */
  readonly docs = this.list;
  /** The folder last opened, kept across visits to the folder page. */
  readonly doc = signal<Tema | undefined>(undefined);

  override forgetUser(): void {
    super.forgetUser();
    this.doc.set(undefined);
  }

  /**
   * The folder list, read through the cache on every call (the cache answers while its copy
   * is valid); settles when the request ends, answering whether a list came.
   */
  override loadAll(): Promise<boolean> {
    return this.fetchList(Ttl.serviceDefault);
  }

  protected emptyList(): Tema[] {
    return [];
  }

  protected readList(answer: unknown): Tema[] | undefined {
    return Array.isArray(answer) ? answer.filter(isTema) : undefined;
  }

  getTema(id: number | string, ttl: number = Ttl.serviceDefault): Observable<Tema> {
    return this.GetById<Tema>(id, FOLDER_QUERY, ttl);
  }

  Create(folder: Pick<Tema, 'nombre' | 'destino'>): Observable<Tema> {
    return this.changing(this.post<Tema>('temas', folder));
  }

  CreateMedia<T = MediaItem>(item: Record<string, unknown>): Observable<T> {
    return this.changing(this.post<T>('media', item));
  }

  CopiaMedia(request: CopyRequest): Observable<unknown> {
    return this.changing(this.post('media/copy', request));
  }

  deleteTema(id: number | string): Observable<unknown> {
    return this.changing(this.delete(`temas/${idSegment(id)}`));
  }

  deleteMedia(id: number | string): Observable<unknown> {
    return this.changing(this.delete(`media/${idSegment(id)}`));
  }

  GetMedia(
    id: number | string,
    query = 'expand=object',
    ttl: number = Ttl.serviceDefault,
  ): Observable<MediaItem> {
    return this.get<MediaItem>(`media/${idSegment(id)}`, query, ttl);
  }

  /** Drops the group's cached answers first, so the next read sees the change. */
  UpdateMedia<T = unknown>(id: number | string, body: unknown): Observable<T> {
    const path = `media/${idSegment(id)}`;
    return defer(() => from(this.clear())).pipe(mergeMap(() => this.put<T>(path, body)));
  }

  /** Once a change has succeeded, no cached folder or list may show the old state. */
  private changing<T>(request: Observable<T>): Observable<T> {
    return request.pipe(
      mergeMap((answer) => from(this.clear()).pipe(mergeMap(() => [answer]))),
      tap({ next: () => this.doc.set(undefined) }),
    );
  }
}

function isTema(value: unknown): value is Tema {
  return typeof value === 'object' && value !== null && typeof (value as Tema).id === 'number';
}
