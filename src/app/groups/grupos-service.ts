import { Injectable } from '@angular/core';
import { type Observable, defer } from 'rxjs';
import { ApiService } from '@app/core/api/api-service';
import { idSegment } from '@app/core/api/query';

/** The member's groups, one group with its participants, and the venues' calendars. */
@Injectable({ providedIn: 'root' })
export class GruposService extends ApiService {
  override cachekey = 'grupos';

  /** The member's groups with their place in each; never cached. */
  override GetAll<T = unknown>(): Observable<T> {
    return this.getdirect<T>('grupos', { expand: 'miusuario', inscrip: '1' });
  }

  /** One group with participants; never cached. */
  override GetById<T = unknown>(id: number | string): Observable<T> {
    return defer(() => this.getdirect<T>(`grupos/${idSegment(id)}`, { expand: 'usuarios,miusuario,roles' }));
  }

  /** The venues with their non-teaching periods, cached with the default time-to-live. */
  GetSedes<T = unknown>(): Observable<T> {
    return this.get<T>('sedes', { expand: 'calendario' });
  }
}
