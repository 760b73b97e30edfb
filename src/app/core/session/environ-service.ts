import { Injectable, computed, inject, signal } from '@angular/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { APP_CONFIG } from '@app/core/app-config';
import { AuthService } from './auth-service';
import type {
  Cliente,
  ClienteCss,
  CurrentUser,
  DeviceRecord,
  ModuleEntry,
  Placements,
  ScreenRecord,
} from '@app/core/models';
import { DeviceInfo } from '@app/core/platform/device-info';
import { PreferencesStore } from './preferences-store';
import { ResponseCache } from '@app/core/api/response-cache';
import { isAcceptable, placeModules, withDerivedStyles } from './tenant';
import { asCurrentUser } from './user-record';
import { applyTenantTheme } from '@app/core/shell/tenant-theme';

export type UserRol = 'I' | 'U';

/** The one shared login and tenant state: tenant record, module placements, styles, user, device. */
@Injectable({ providedIn: 'root' })
export class EnvironService {
  private readonly config = inject(APP_CONFIG);
  private readonly prefs = inject(PreferencesStore);
  private readonly cache = inject(ResponseCache);
  private readonly deviceInfo = inject(DeviceInfo);
  private readonly auth = inject(AuthService);

  readonly cliente = signal<Cliente | undefined>(undefined);
  readonly m = signal<Record<string, ModuleEntry>>({});
  readonly inmodules = signal<Placements>({ tab: [], fab: [], menu: [], home: [] });
  readonly css = signal<ClienteCss>({});
  readonly user = signal<CurrentUser | undefined>(undefined);
  readonly userRol = signal<UserRol | undefined>(undefined);
  /** Each role letter set by `setRol`, beginning with "U". */
  readonly miUser = new BehaviorSubject<string>('U');
  lastcliente = '';
  /** Review flag: off at every start; the login screen may turn it on for the run. */
  revision = false;
  device: DeviceRecord = {
    platform: '',
    uuid: '',
    osversion: '',
    appversion: '',
    model: '',
    manufacturer: '',
  };
  screen: ScreenRecord = { width: 0, height: 0 };
  readonly api = this.config.url;

  /** The tab modules shown to the current user: a user named exactly "Test" gets no chats tab. */
  readonly tabs = computed(() => {
    const tabs = this.inmodules().tab;
    if (this.user()?.nombre !== 'Test') return tabs;
    const i = tabs.findIndex((t) => t.id === 'chats');
    return i < 0 ? tabs : tabs.filter((_, j) => j !== i);
  });

  async initDevice(): Promise<void> {
    const facts = await this.deviceInfo.read().catch(() => undefined);
    this.device = { ...this.device, ...facts, appversion: this.config.appversion };
  }

  /** Restores the stored tenant record, or fetches it when none matches the last tenant code. */
  async loadCliente(force = false): Promise<void> {
    this.lastcliente = this.config.personalizada || ((await this.prefs.getString('lastcliente')) ?? '');
    if (this.lastcliente && force) {
      await this.getCliente(this.lastcliente);
      return;
    }
    let stored = await this.prefs.getObject<Cliente>('cliente');
    if (stored && (stored.cliente !== this.lastcliente || this.revision)) stored = undefined;
    if (stored && this.setCliente(stored, false)) return;
    if (this.personalizada()) await this.getCliente(this.config.personalizada);
  }

  /** Tenant lookup; a good answer is accepted and stored. Answers whether it was accepted. */
  async getCliente(code: string): Promise<boolean> {
    try {
      const answer = await firstValueFrom(this.auth.getClienteApi(code));
      return !answer?.message && this.setCliente(answer, true);
    } catch {
      return false;
    }
  }

  /**
   * Accepts a tenant record. A record without `config.css` is rejected whole: the stored copy
   * is removed and nothing in memory changes.
   */
  setCliente(record: unknown, persist: boolean): boolean {
    if (!isAcceptable(record)) {
      void this.prefs.removeItem('cliente');
      return false;
    }
    const { m, inmodules } = placeModules(record.modules);
    this.cliente.set(record);
    this.m.set(m);
    this.inmodules.set(inmodules);
    this.css.set(withDerivedStyles(record.config.css ?? {}));
    applyTenantTheme(this.css().txcolor);
    if (persist) {
      this.lastcliente = record.cliente;
      void this.prefs.setObject('cliente', record);
      void this.prefs.setString('lastcliente', record.cliente);
    }
    return true;
  }

  clearCliente(): Promise<void> {
    return this.prefs.removeItem('cliente');
  }

  /** Empties the response cache, then fetches the current tenant afresh. */
  async reload(): Promise<boolean> {
    await this.cache.clearAll();
    const code = this.cliente()?.cliente;
    return code ? this.getCliente(code) : false;
  }

  async loadUser(): Promise<void> {
    this.user.set(asCurrentUser(await this.prefs.getObject<unknown>('currentUser')));
    if (this.user()) this.setRol();
  }

  async setUsuario(user: CurrentUser): Promise<void> {
    this.user.set(user);
    this.setRol();
    await this.prefs.setObject('currentUser', user);
  }

  async unsetUsuario(): Promise<void> {
    this.user.set(undefined);
    this.userRol.set(undefined);
    await this.prefs.removeItem('currentUser');
  }

  setRol(letter = ''): void {
    const rol = (letter || (this.hasRole('I') ? 'I' : 'U')) as UserRol;
    this.userRol.set(rol);
    this.miUser.next(rol);
  }

  private hasRole(letter: string): boolean {
    const roles = this.user()?.roles;
    return !!roles && typeof roles === 'object' && Object.hasOwn(roles, letter);
  }

  isProfe(): boolean {
    return this.hasRole('P') || this.hasRole('G');
  }

  isAdmin(): boolean {
    return this.hasRole('C') || this.hasRole('G');
  }

  isInvitado(): boolean {
    return !this.user() || this.hasRole('I');
  }

  has(id: string): boolean {
    return !this.isInvitado() && !!this.cliente() && Object.hasOwn(this.m(), id);
  }

  personalizada(): boolean {
    return this.config.personalizada !== '';
  }

  imgurl(path: string | undefined): string {
    return this.config.url + (this.cliente()?.imgurl ?? '') + (path ?? '');
  }

  logourl(kind = 'M'): string {
    const c = this.cliente();
    return this.imgurl(kind === 'M' ? c?.imagemenupath : c?.imagepath);
  }

  getRouteini(): string[] {
    return this.personalizada() ? ['login'] : ['cliente'];
  }

  /** Colours the toolbar with that element id in the tenant's main colour. */
  csstoolbar(elementId: string): void {
    const el = globalThis.document?.getElementById(elementId);
    el?.style.setProperty('--background', this.css().txcolor ?? '');
  }
}
