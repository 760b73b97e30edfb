import { Injectable } from '@angular/core';
import { type Observable, defer, from, mergeMap } from 'rxjs';
import { ApiService } from '@app/core/api/api-service';
import { idSegment } from '@app/core/api/query';
import type { SongRecord } from './song';

/** A media item of a document folder; a song carries its record in `object`. */
export interface MediaItem {
  id?: number;
  tipo?: string;
  object?: SongRecord | null;
  canupdate?: boolean;
  [key: string]: unknown;
}

/** Documents resource: the songbook's loading and storing of one media item. */
@Injectable({ providedIn: 'root' })
export class TemasService extends ApiService {
  override cachekey = 'temas';

  GetMedia(id: number | string, query = 'expand=object', ttl = -1): Observable<MediaItem> {
    return this.get<MediaItem>(`media/${idSegment(id)}`, query, ttl);
  }

  /** Drops the group's cached answers first, so the next read sees the change. */
  UpdateMedia<T = unknown>(id: number | string, body: unknown): Observable<T> {
    const path = `media/${idSegment(id)}`;
    return defer(() => from(this.clear())).pipe(mergeMap(() => this.put<T>(path, body)));
  }
}
