import { Injectable } from '@angular/core';
import { type Observable, defer, from, mergeMap, of } from 'rxjs';
import { Ttl } from '@app/core/api/cache-policy';
import { ListService } from '@app/core/api/list-service';
import { type Query, idSegment } from '@app/core/api/query';
import type { FormAnswers } from '@app/forms/form-model';
import type { EncUsuario, Encuesta, EncuestaResumen } from './encuesta';
import { pollUpdate } from './poll-update';

export const POLL_QUERY = { expand: 'formulario,misdatos,detalle' };

/** The tenant's polls and the member's answers to them. */
@Injectable({ providedIn: 'root' })
export class EncuestasService extends ListService<EncuestaResumen[]> {
  override cachekey = 'encuestas';
  protected override readonly listQuery: Query = { new: 1 };
  /**
   * A forced load still reads through the cache: it reaches the server only after `init()` or
   * a cleared group.
   */
  protected override readonly refreshTtl: number = Ttl.serviceDefault;

  readonly encuestas = this.list;

  override GetAll<T = EncuestaResumen[]>(
    query: Query = this.listQuery,
    ttl: number = Ttl.serviceDefault,
  ): Observable<T> {
    return super.GetAll<T>(query, ttl);
  }

  protected emptyList(): EncuestaResumen[] {
    return [];
  }

  protected readList(answer: unknown): EncuestaResumen[] | undefined {
    return Array.isArray(answer) ? (answer as EncuestaResumen[]) : undefined;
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
