import { Injectable, Injector, inject } from '@angular/core';
import { type Observable, firstValueFrom } from 'rxjs';
import { ApiService } from './api/api-service';
import { idSegment } from './api/query';
import { EnvironService } from './environ-service';
import { SessionReset } from './session-reset';

export interface UsuarioContacto {
  id: number;
  nombre: string;
  imagepath?: string;
  email?: string;
  telefono?: string;
}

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

  /** Ends the device's registration; a guest sends nothing. Failures are ignored. */
  async UnSetPlayerId(): Promise<void> {
    const user = this.env.user();
    if (user && this.env.isInvitado()) return;
    const request = user
      ? this.put(`usuarios/${idSegment(user.id)}`, { fcm_token: '!' + user.token })
      : this.delete(`devices/999?uuid=${encodeURIComponent(this.env.device.uuid)}`);
    await firstValueFrom(request).catch(() => undefined);
  }

  /**
   * Unregisters the device, then forgets the user and everything they saw, also when the
   * unregistration fails.
   */
  async logout(): Promise<void> {
    await this.UnSetPlayerId();
    await this.env.unsetUsuario();
    await this.injector.get(SessionReset).run();
  }

  /** Another member's card, cached like any other answer. */
  GetUsuarioById(id: number | string, expand = ''): Observable<UsuarioContacto> {
    return this.get<UsuarioContacto>(`usuarios/${idSegment(id)}`, expand ? { expand } : '');
  }

  /** The tenant's registration form definition, never cached. */
  loadUserForm() {
    return this.getdirect<{ formulario?: unknown }>(`plantillas/${this.tenantId()}`, { c: 'usuarios' });
  }

  /** One of the tenant's HTML texts ("avisolegal", "privacidad"), never cached. */
  GetTexto(name: string) {
    return this.getdirect<string>(`plantillas/texto/${this.tenantId()}`, { c: name });
  }

  private tenantId(): string {
    return idSegment(this.env.cliente()?.id);
  }
}
