import { signal } from '@angular/core';
import { errorMessage } from './api-error';
import { ApiService } from './api-service';
import { Ttl } from './cache-policy';
import type { Query } from './query';
import { GENERIC_PROBLEM } from '@app/core/member-texts';

/**
 * Base of a resource service that holds one list (or one answer record) for the screens and
 * the home page: the list, its `loaded` and `failure` state, `loadAll(refresh)` and `init()`.
 * A service says where the list comes from (`cachekey`, `listQuery`), how an answer becomes
 * the list (`readList`) and what else it does with it (`tookList`).
 */
export abstract class ListService<T> extends ApiService {
  /** The list as last loaded; `emptyList()` until then, after `init()` and after logout. */
  protected readonly list = signal<T>(this.emptyList());
  /** The server's message when the last load failed; null after a usable answer. */
  readonly failure = signal<string | null>(null);

  /** The query of the list's GET. */
  protected readonly listQuery: Query = '';
  /** The cache mode of a load asked to refresh: refresh mode, unless the service says otherwise. */
  protected readonly refreshTtl: number = Ttl.refresh;

  /** What the service holds before any load. */
  protected abstract emptyList(): T;

  /** An answer made into the list; undefined when it is not usable (what is held stays). */
  protected abstract readList(answer: unknown): T | undefined;

  /** After a usable answer has become the list. */
  protected tookList(_list: T): void {
    // Nothing more by default.
  }

  /** When a load is about to ask; and after each of its answers, usable or not, or its failure. */
  protected loadStarting(): void {
    // Nothing by default.
  }
  protected loadAnswered(): void {
    // Nothing by default.
  }

  override forgetUser(): void {
    super.forgetUser();
    this.list.set(this.emptyList());
  }

  /**
   * Loads the list when asked to refresh or not loaded yet (a refresh in `refreshTtl`, which
   * may answer twice: stored, then fresh). Settles when the request ends, answering whether a
   * usable list came; failures were already shown by the request layer.
   */
  loadAll(refresh = false): Promise<boolean> {
    if (!refresh && this.loaded) return Promise.resolve(true);
    return this.fetchList(refresh ? this.refreshTtl : Ttl.serviceDefault);
  }

  /** Drops the list, marks the service not loaded and clears its cache group. */
  init(): Promise<void> {
    this.list.set(this.emptyList());
    return this.clear();
  }

  /** Asks for the list in the given cache mode; every usable answer replaces the list. */
  protected fetchList(ttl: number): Promise<boolean> {
    this.loadStarting();
    return new Promise((resolve) => {
      let answered = false;
      this.GetAll<unknown>(this.listQuery, ttl).subscribe({
        next: (answer) => {
          const list = this.readList(answer);
          if (list === undefined) {
            console.warn(`${this.cachekey}: the list answer was not usable; nothing changed`);
          } else {
            this.list.set(list);
            this.failure.set(null);
            this.loaded = true;
            answered = true;
            this.tookList(list);
          }
          this.loadAnswered();
        },
        error: (e: unknown) => {
          this.failure.set(errorMessage(e) || GENERIC_PROBLEM);
          this.loadAnswered();
          resolve(answered);
        },
        complete: () => resolve(answered),
      });
    });
  }
}
