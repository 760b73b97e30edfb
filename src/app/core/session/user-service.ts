import { Injectable, Injector, inject } from '@angular/core';
import { type Observable, firstValueFrom, map } from 'rxjs';
import { ApiService } from '@app/core/api/api-service';
import { idSegment, toQuery } from '@app/core/api/query';
import { textAnswer } from '@app/core/text-format';
import { EnvironService } from './environ-service';
import type { FormAnswers, FormDefinition } from '../models';
import type { Foto } from '@app/core/platform/camera';
import { SessionReset } from './session-reset';

export interface UsuarioContacto {
  id: number;
  nombre: string;
  imagepath?: string;
  email?: string;
  telefono?: string;
}

/** The member's profile as the server answers it, with the profile form and its answers. */
export interface Perfil {
  id: number;
  nombre?: string;
  apellidos?: string;
  usuario?: string;
  imagepath?: string;
  imgperm?: unknown;
  permtelef?: unknown;
  permemail?: unknown;
  saldo?: number | string;
  formulario?: FormDefinition | null;
  customperfil?: FormAnswers | unknown[] | null;
  [key: string]: unknown;
}

/** Any subset of what the member may change in the profile. */
export interface PerfilUpdate {
  permtelef?: number;
  permemail?: number;
  foto?: Foto;
  custom?: FormAnswers;
  password?: string;
}

/** How long logging out waits for the device's unregistration. */
export const LOGOUT_WAIT_MS = 3000;

/** Device registration, logout and the tenant's texts for the current user. */
@Injectable({ providedIn: 'root' })
export class UserService extends ApiService {
  private readonly env = inject(EnvironService);
  private readonly injector = inject(Injector);
  override cachekey = 'user';

  /** Tells the server which device belongs to the user; failures are ignored. */
  async SetPlayerId(playerId: string): Promise<void> {
    const user = this.env.user();
    if (!user) return;
    const id = idSegment(user.id);
    const request =
      this.env.userRol() === 'I'
        ? this.put(`devices/${id}`, { playerid: playerId, device: this.env.device })
        : this.put(`usuarios/${id}`, { fcm_token: playerId, device: this.env.device });
    await firstValueFrom(request).catch(() => undefined);
  }

  /**
   * Ends the device's registration; a guest sends nothing, nor does a device without a user
   * whose unique id is unknown (the browser): no record could be named, and the server
   * refuses an empty id. Failures are ignored.
   */
  async UnSetPlayerId(): Promise<void> {
    const user = this.env.user();
    if (user && this.env.isInvitado()) return;
    if (!user && !this.env.device.uuid) return;
    const request = user
      ? this.put(`usuarios/${idSegment(user.id)}`, { fcm_token: '!' + user.token })
      : this.delete(`devices/999?uuid=${encodeURIComponent(this.env.device.uuid)}`);
    await firstValueFrom(request).catch(() => undefined);
  }

  /**
   * Unregisters the device, then forgets the user and everything they saw, also when the
   * unregistration fails or does not answer within a moment (it is sent with the token
   * before the user is forgotten, and finishes on its own).
   */
  async logout(): Promise<void> {
    await Promise.race([this.UnSetPlayerId(), new Promise((r) => setTimeout(r, LOGOUT_WAIT_MS))]);
    await this.env.unsetUsuario();
    await this.injector.get(SessionReset).run();
  }

  /** The member of the token, with the profile form and its answers; never cached. */
  GetUser() {
    return this.getdirect<Perfil>('user/9999', 'expand=customperfil,formulario');
  }

  /** Fetches the profile and copies its balance into the current user. */
  async reload(): Promise<Perfil> {
    const perfil = await firstValueFrom(this.GetUser());
    const user = this.env.user();
    if (user) await this.env.setUsuario({ ...user, saldo: perfil.saldo });
    return perfil;
  }

  Updatex(id: number | string, body: PerfilUpdate) {
    return this.put<{ imagepath?: string; [key: string]: unknown }>(`usuarios/${idSegment(id)}`, body);
  }

  /** Asks the tenant to delete the account of the token's member. */
  DeleteUser() {
    return this.delete<unknown>('usuarios/1');
  }

  /** Another member's card ("email,telefono"), cached like any other answer. */
  GetUsuarioById(id: number | string, list = ''): Observable<UsuarioContacto> {
    const expand = list.split(',').map(encodeURIComponent).join(',');
    return this.get<UsuarioContacto>(`usuarios/${idSegment(id)}`, list ? `expand=${expand}` : '');
  }

  /** The tenant's registration form definition, never cached. */
  loadUserForm() {
    return this.getdirect<{ formulario?: unknown }>(`plantillas/${this.tenantId()}`, { c: 'usuarios' });
  }

  /**
   * One of the tenant's HTML texts ("avisolegal", "privacidad"), never cached. The server may
   * answer it as a JSON string or as an HTML page.
   */
  GetTexto(name: string): Observable<string> {
    return this.http
      .get(this.address(`plantillas/texto/${this.tenantId()}`, toQuery({ c: name })), {
        observe: 'response',
        responseType: 'text',
      })
      .pipe(map((r) => textAnswer(r.headers.get('content-type'), r.body)));
  }

  private tenantId(): string {
    return idSegment(this.env.cliente()?.id);
  }
}
