import { Injectable, signal } from '@angular/core';
import { type Observable, defer, from, mergeMap, tap } from 'rxjs';
import { ApiService } from '@app/core/api/api-service';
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
export class TemasService extends ApiService {
  override cachekey = 'temas';

  /** The folder list last received. */
  readonly docs = signal<Tema[]>([]);
  /** The folder last opened, kept across visits to the folder page. */
  readonly doc = signal<Tema | undefined>(undefined);

  override forgetUser(): void {
    super.forgetUser();
    this.docs.set([]);
    this.doc.set(undefined);
  }

  /** Forgets the folder list and the group's cached answers, so the next reads are fresh. */
  init(): Promise<void> {
    this.docs.set([]);
    return this.clear();
  }

  /**
   * The folder list; settles when the request ends (failures were already shown), answering
   * whether a list came (from the server or the device's cache).
   */
  loadAll(): Promise<boolean> {
    return new Promise((resolve) => {
      let answered = false;
      this.GetAll<unknown>().subscribe({
        next: (answer) => {
          if (Array.isArray(answer)) {
            this.docs.set(answer.filter(isTema));
            this.loaded = true;
            answered = true;
          } else console.warn('temas: the folder list answer was not a list; nothing changed');
        },
        error: () => resolve(answered),
        complete: () => resolve(answered),
      });
    });
  }

  GetTema(id: number | string, ttl = -1): Observable<Tema> {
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

  DeleteTema(id: number | string): Observable<unknown> {
    return this.changing(this.delete(`temas/${idSegment(id)}`));
  }

  DeleteMedia(id: number | string): Observable<unknown> {
    return this.changing(this.delete(`media/${idSegment(id)}`));
  }

  GetMedia(id: number | string, query = 'expand=object', ttl = -1): Observable<MediaItem> {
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
