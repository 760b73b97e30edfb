import { Injectable, signal } from '@angular/core';
import { type Observable, defer, from, mergeMap, of } from 'rxjs';
import { errorMessage } from '@app/core/api/api-error';
import { ApiService } from '@app/core/api/api-service';
import { GENERIC_PROBLEM as LOAD_FAILED } from '@app/core/util-service';
import { type Query, idSegment } from '@app/core/api/query';
import type { FormAnswers } from '@app/forms';
import type { EncUsuario, Encuesta, EncuestaResumen } from './encuesta';
import { pollUpdate } from './poll-update';

export const POLL_QUERY = { expand: 'formulario,misdatos,detalle' };

/** The tenant's polls and the member's answers to them. */
@Injectable({ providedIn: 'root' })
export class EncuestasService extends ApiService {
  override cachekey = 'encuestas';

  readonly encuestas = signal<EncuestaResumen[]>([]);
  /** The server's message when the last load failed; null after a good answer. */
  readonly failure = signal<string | null>(null);

  /** Another user's polls must not stay on the phone after logout or a new login. */
  override forgetUser(): void {
    super.forgetUser();
    this.encuestas.set([]);
  }

  override GetAll<T = EncuestaResumen[]>(query: Query = { new: 1 }, ttl = -1): Observable<T> {
    return super.GetAll<T>(query, ttl);
  }

  /**
   * Loads the list when forced or not loaded yet. A forced load still reads through the cache:
   * it reaches the server only after `init()` or a cleared group. Failures were already shown.
   */
  loadAll(force = false): Promise<void> {
    if (!force && this.loaded) return Promise.resolve();
    return new Promise((resolve) => {
      this.GetAll<unknown>().subscribe({
        next: (answer) => {
          if (!Array.isArray(answer)) {
            console.warn('encuestas: the list answer was not a list; nothing changed');
            return;
          }
          this.encuestas.set(answer as EncuestaResumen[]);
          this.failure.set(null);
          this.loaded = true;
        },
        error: (e: unknown) => {
          this.failure.set(errorMessage(e) || LOAD_FAILED);
          resolve();
        },
        complete: () => resolve(),
      });
    });
  }

  init(): Promise<void> {
    this.encuestas.set([]);
    return this.clear();
  }

  /** One poll with its questionnaire, the member's answers and the explanation; never cached. */
  GetEncuestaById(id: number | string): Observable<Encuesta> {
    return this.getdirect<Encuesta>(`encuestas/${idSegment(id)}`, POLL_QUERY);
  }

  /** Saves the member's answers; answers the server's answer record, or null when nothing was sent. */
  Update(poll: Encuesta, answers?: FormAnswers | null): Observable<EncUsuario | null> {
    const plan = pollUpdate(poll, answers);
    switch (plan.method) {
      case 'PUT':
        return this.put<EncUsuario>(plan.path, plan.body);
      case 'DELETE':
        return this.delete<EncUsuario>(plan.path);
      case 'POST':
        return defer(() => from(this.clear())).pipe(
          mergeMap(() => this.post<EncUsuario>(plan.path, plan.body)),
        );
      case 'NONE':
        return of(null);
    }
  }
}
