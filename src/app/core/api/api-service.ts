import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, concat, defer, from, mergeMap, of } from 'rxjs';
import { APP_CONFIG } from '../app-config';
import { Ttl, cacheKey } from './cache-policy';
import { type Query, idSegment, toQuery } from './query';
import { ResponseCache } from './response-cache';
import { SessionRegistry, type UserScoped } from '@app/core/session/session-registry';

/**
 * Base of every resource service: addresses on the API base URL, the response cache
 * grouped under the service's cache key, and the shared `loaded` flag.
 */
@Injectable({ providedIn: 'root' })
export class ApiService implements UserScoped {
  protected readonly http = inject(HttpClient);
  protected readonly cache = inject(ResponseCache);
  protected readonly config = inject(APP_CONFIG);

  cachekey = 'cache';
  ttl = 3600;
  loaded = false;

  constructor() {
    inject(SessionRegistry).add(this);
  }

  /** Drops what this service holds for the current user; services with lists extend it. */
  forgetUser(): void {
    this.loaded = false;
  }

  /** The next load reaches the server; services with further flags extend it. */
  markStale(): void {
    this.loaded = false;
  }

  protected address(path: string, query?: string): string {
    return `${this.config.url}/${path}` + (query === undefined ? '' : `?${query}`);
  }

  /**
   * GET with the response cache. `Ttl.serviceDefault`: the service's ttl; `Ttl.refresh`: refresh
   * mode, which answers first with any stored entry (expired or not), then with the network answer.
   */
  get<T>(path: string, query: Query = '', ttl: number = Ttl.serviceDefault): Observable<T> {
    const q = toQuery(query);
    const key = cacheKey(path, q);
    const seconds = ttl === Ttl.serviceDefault ? this.ttl : ttl;
    const network = (): Observable<T> =>
      this.http
        .get<T>(this.address(path, q))
        .pipe(
          mergeMap((answer) =>
            from(this.cache.save(key, answer, this.cachekey, seconds)).pipe(mergeMap(() => of(answer))),
          ),
        );
    if (seconds === Ttl.refresh) {
      return concat(
        defer(() => from(this.cache.read<T>(key))).pipe(mergeMap((e) => (e ? of(e.value) : of()))),
        defer(network),
      );
    }
    return defer(() => from(this.cache.lookup<T>(key))).pipe(mergeMap((e) => (e ? of(e.value) : network())));
  }

  getdirect<T>(path: string, query: Query = ''): Observable<T> {
    return this.http.get<T>(this.address(path, toQuery(query)));
  }

  GetAll<T>(query: Query = '', ttl: number = Ttl.serviceDefault): Observable<T> {
    return this.get<T>(this.cachekey, query, ttl);
  }

  GetById<T>(id: number | string, query: Query = '', ttl: number = Ttl.serviceDefault): Observable<T> {
    return this.get<T>(`${this.cachekey}/${idSegment(id)}`, query, ttl);
  }

  post<T>(path: string, body: unknown): Observable<T> {
    return this.http.post<T>(this.address(path), body);
  }

  put<T>(path: string, body: unknown): Observable<T> {
    return this.http.put<T>(this.address(path), body);
  }

  delete<T>(path: string): Observable<T> {
    return this.http.delete<T>(this.address(path));
  }

  /** Stores a value under path + query with the default time-to-live and no group. */
  setcache(path: string, query: Query, value: unknown): Promise<void> {
    return this.cache.save(cacheKey(path, toQuery(query)), value, null);
  }

  clear(): Promise<void> {
    this.loaded = false;
    return this.cache.clearGroup(this.cachekey);
  }

  clearAll(): Promise<void> {
    this.loaded = false;
    return this.cache.clearAll();
  }
}
