import { Injectable } from '@angular/core';
import { ReplaySubject, type Observable, defer, from, map, mergeMap } from 'rxjs';
import { Ttl } from '@app/core/api/cache-policy';
import { ListService } from '@app/core/api/list-service';
import { type Query, idSegment } from '@app/core/api/query';
import type { FormAnswers } from '@app/forms/form-model';
import type { Bono, Clase, ClasesAnswer, Tarifa } from './clase';
import { bonoRecord, classRecord, classesAnswer, tariffList } from './class-records';

export const CLASS_EXPAND = 'permisos,texto,completa,numroles,chatid,porparejas,formulario';

export interface ClassReplyBody {
  confirmado: string;
  data?: FormAnswers | null;
}

/** The member's classes, vouchers and tariffs, replies and bookings. */
@Injectable({ providedIn: 'root' })
export class ClasesService extends ListService<ClasesAnswer | null> {
  override cachekey = 'clases';
  protected override readonly listQuery: Query = { expand: 'permisos' };

  /** The classes answer; null until one is loaded. */
  readonly clases = this.list;
  readonly data$ = new ReplaySubject<ClasesAnswer>(1);

  override GetAll<T = ClasesAnswer>(
    query: Query = this.listQuery,
    ttl: number = Ttl.serviceDefault,
  ): Observable<T> {
    return super.GetAll<T>(query, ttl);
  }

  protected emptyList(): ClasesAnswer | null {
    return null;
  }

  /** Not a record: nothing changes (and a failure is only noted). */
  protected readList(raw: unknown): ClasesAnswer | undefined {
    return classesAnswer(raw) ?? undefined;
  }

  protected override tookList(answer: ClasesAnswer | null): void {
    if (answer) this.data$.next(answer);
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
    return this.get<unknown>('tarifas', '', Ttl.refresh).pipe(map(tariffList));
  }

  /** One voucher with its bookable classes; null when the answer is no voucher. */
  GetBonoById(id: number | string): Observable<Bono | null> {
    return defer(() => this.get<unknown>(`bonos/${idSegment(id)}`, { expand: 'clases' }, Ttl.refresh)).pipe(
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
