import { Injectable, signal } from '@angular/core';
import { ReplaySubject, type Observable, defer, from, map, mergeMap } from 'rxjs';
import { ApiService } from '@app/core/api/api-service';
import { type Query, idSegment } from '@app/core/api/query';
import type { FormAnswers } from '@app/forms';
import type { Bono, Clase, ClasesAnswer, Tarifa } from './clase';
import { bonoRecord, classRecord, classesAnswer, tariffList } from './class-records';

export const CLASS_EXPAND = 'permisos,texto,completa,numroles,chatid,porparejas,formulario';

export interface ClassReplyBody {
  confirmado: string;
  data?: FormAnswers | null;
}

/** The member's classes, vouchers and tariffs, replies and bookings. */
@Injectable({ providedIn: 'root' })
export class ClasesService extends ApiService {
  override cachekey = 'clases';

  /** The classes answer; null until one is loaded. */
  readonly clases = signal<ClasesAnswer | null>(null);
  readonly data$ = new ReplaySubject<ClasesAnswer>(1);

  override forgetUser(): void {
    super.forgetUser();
    this.clases.set(null);
  }

  override GetAll<T = ClasesAnswer>(query: Query = { expand: 'permisos' }, ttl = -1): Observable<T> {
    return super.GetAll<T>(query, ttl);
  }

  /** Loads the answer when forced or not loaded yet; a failure or a bad answer changes nothing. */
  loadAll(force = false): Promise<void> {
    if (!force && this.loaded) return Promise.resolve();
    return new Promise((resolve) => {
      this.GetAll<unknown>({ expand: 'permisos' }, force ? 0 : -1).subscribe({
        next: (raw) => {
          const answer = classesAnswer(raw);
          if (!answer) {
            console.warn('clases: the answer was not a record; nothing changed');
            return;
          }
          this.clases.set(answer);
          this.data$.next(answer);
          this.loaded = true;
        },
        error: () => resolve(),
        complete: () => resolve(),
      });
    });
  }

  init(): Promise<void> {
    this.clases.set(null);
    return this.clear();
  }

  /** One class for a class-member record, with its members when asked; never cached. */
  GetClase(id: number | string, cuid: number | string, members = false): Observable<Clase> {
    return this.getdirect<unknown>(`clases/${idSegment(id)}`, {
      cuid,
      expand: CLASS_EXPAND + (members ? ',alumnos' : ''),
    }).pipe(map(classRecord));
  }

  /** Saves a reply; the list is read afresh next time, as the server may have changed more. */
  Update(cuid: number, body: ClassReplyBody): Observable<unknown> {
    return defer(() => from(this.clear())).pipe(
      mergeMap(() => this.put(`claseusuarios/${idSegment(cuid)}`, body)),
    );
  }

  ListaPasada(id: number | string, value: unknown): Observable<unknown> {
    return this.put(`clases/${idSegment(id)}`, { pasada: value });
  }

  GetTarifas(): Observable<Tarifa[]> {
    return this.get<unknown>('tarifas', '', 0).pipe(map(tariffList));
  }

  /** One voucher with its bookable classes; null when the answer is no voucher. */
  GetBonoById(id: number | string): Observable<Bono | null> {
    return defer(() => this.get<unknown>(`bonos/${idSegment(id)}`, { expand: 'clases' }, 0)).pipe(
      map(bonoRecord),
    );
  }

  Reservar(
    claseId: number | string,
    usuarioId: number | string,
    bonoId: number | string,
  ): Observable<unknown> {
    return this.post('claseusuarios', { bonos_id: bonoId, clases_id: claseId, usuarios_id: usuarioId });
  }
}
