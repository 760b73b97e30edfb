import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { ApiService } from '@app/core/api/api-service';
import type { Cliente, CurrentUser, DeviceRecord } from '@app/core/models';
import { asCurrentUser } from './user-record';

export interface LoginBody {
  username: string;
  password: string;
  cliente: string;
}

/** The guest login answer carries the user record at the top level or under `data`. */
export type GuestAnswer = Partial<CurrentUser> & { data?: Partial<CurrentUser> };

/** A login answer is a login only when it carries a token (and an id the app can use). */
export function guestUser(answer: GuestAnswer | null | undefined): CurrentUser | undefined {
  if (answer?.data?.token) return asCurrentUser(answer.data);
  if (answer?.token) return asCurrentUser(answer);
  return undefined;
}

@Injectable({ providedIn: 'root' })
export class AuthService extends ApiService {
  override cachekey = 'auth';

  /** Tenant lookup, never cached. */
  getClienteApi(code: string): Observable<Cliente> {
    return this.getdirect<Cliente>('clientes/99', { cliente: code, skin: this.config.personalizada || '0' });
  }

  authenticate(body: LoginBody): Observable<CurrentUser> {
    return this.post<CurrentUser>('user/authenticate', body);
  }

  /** Guest login for this device (`EnvironService.device`); without a unique id, as the web. */
  loginGuest(code: string, d: DeviceRecord): Observable<GuestAnswer> {
    const body = d.uuid
      ? { uuid: d.uuid, cliente: code, platform: d.platform, soversion: d.osversion }
      : { uuid: '#web', cliente: code, platform: 'web', soversion: '9.99.99' };
    return this.post<GuestAnswer>('user/authguest', body);
  }

  resetpass(username: string, clid: number): Observable<{ status?: unknown; statusText?: string }> {
    return this.post('user/resetpass', { username, clid });
  }

  register(record: unknown): Observable<unknown> {
    return this.post('user/register', record);
  }
}
