import { Injectable } from '@angular/core';
import { ReplaySubject, type Observable, map, tap } from 'rxjs';
import { ListService } from '@app/core/api/list-service';
import { idSegment } from '@app/core/api/query';
import type { FormAnswers } from '@app/forms/form-model';
import type { Evento, EventoResumen } from './evento';
import { eventList, eventRecord, withReply } from './event-rules';

export const EVENT_EXPAND = ['info', 'tipo', 'miformacion', 'formulario', 'packs', 'permisos'];

export interface ReplyBody {
  confirmado: string;
  data?: FormAnswers;
}

/** The tenant's events and the member's attendance records. */
@Injectable({ providedIn: 'root' })
export class EventosService extends ListService<EventoResumen[]> {
  override cachekey = 'eventos';

  readonly eventos = this.list;
  /** Every loaded list, the latest one handed to a late listener. */
  readonly data$ = new ReplaySubject<EventoResumen[]>(1);

  protected emptyList(): EventoResumen[] {
    return [];
  }

  protected readList(answer: unknown): EventoResumen[] | undefined {
    return Array.isArray(answer) ? eventList(answer) : undefined;
  }

  protected override tookList(list: EventoResumen[]): void {
    this.data$.next(list);
  }

  /** One event with the given expansions; never cached. */
  GetEvento(
    id: number | string,
    asid: number | string | undefined,
    expand: readonly string[],
  ): Observable<Evento> {
    return this.getdirect<unknown>(`eventos/${idSegment(id)}`, {
      asid: asid ?? '',
      expand: expand.join(','),
    }).pipe(map(eventRecord));
  }

  /**
   * Sets the reply in the loaded list first, so the list shows it at once, then saves it.
   * A refusal puts the list's reply back.
   */
  Update(asid: number, body: ReplyBody): Observable<unknown> {
    const before = this.eventos();
    if (this.loaded) {
      const after = withReply(before, asid, body.confirmado);
      this.eventos.set(after);
      this.data$.next(after);
    }
    return this.put(`asistentes/${idSegment(asid)}`, body).pipe(
      tap({
        error: () => {
          if (!this.loaded) return;
          const restored = withReply(
            this.eventos(),
            asid,
            before.find((e) => e.asisto?.asid === asid)?.asisto?.confirmado ?? '',
          );
          this.eventos.set(restored);
          this.data$.next(restored);
        },
      }),
    );
  }

  ListaPasada(id: number | string, value: unknown): Observable<unknown> {
    return this.put(`eventos/${idSegment(id)}`, { listapasada: value });
  }
}
