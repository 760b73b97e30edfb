import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { APP_CONFIG } from '../app-config';
import { EnvironService } from '@app/core/session/environ-service';
import type { ModuleEntry } from '../models';
import { ExternalBrowser, links } from '../platform/external-browser';
import { UserService } from '@app/core/session/user-service';
import { UtilService } from '../util-service';
import { openAccesoCard } from '../acceso/acceso-card/open-acceso-card';
import { openTextModal } from './text-modal/open-text-modal';
import { openUsuarioCard } from './usuario-card/open-usuario-card';

/** What the side menu's entries do. */
@Injectable({ providedIn: 'root' })
export class ShellActions {
  private readonly config = inject(APP_CONFIG);
  private readonly env = inject(EnvironService);
  private readonly users = inject(UserService);
  private readonly util = inject(UtilService);
  private readonly router = inject(Router);
  private readonly browser = inject(ExternalBrowser);
  private readonly injector = inject(Injector);

  /** A module with an address opens it outside the app; any other is a route. */
  menuModulos(module: ModuleEntry): void {
    if (module.url) void this.browser.open(module.url);
    else void this.router.navigate(['/' + module.id]).catch(() => false);
  }

  async privacidad(): Promise<void> {
    try {
      const texto = await firstValueFrom(this.users.GetTexto('privacidad'));
      await this.showText(texto, 'condiciones-modal-css');
    } catch {
      // A privacy text that fails to load shows nothing.
    }
  }

  async showText(texto: string, cssClass: string): Promise<void> {
    await openTextModal(this.injector, { Condiciones: texto }, { label: 'Texto', cssClass });
  }

  /** Opens the card with the ways to reach that member. */
  async showUser(id: number): Promise<void> {
    await openUsuarioCard(this.injector, id);
  }

  gobackend(): void {
    const user = this.env.user();
    const cliente = this.env.cliente();
    if (!user || !cliente) return;
    void this.browser.open(links.backend(this.config.urlback, cliente.cliente, user.token));
  }

  /** Opens the access card over the top-most open modal. */
  async acceso(): Promise<void> {
    await openAccesoCard(this.injector);
  }

  webvelmar(): void {
    void this.browser.open(this.config.skin.web);
  }

  /** Asks before logging out; answers true when the member logged out. */
  async salir(): Promise<boolean> {
    const alert = await this.util.alert({
      header: '',
      message: '¿Deseas Cerrar la sesión?',
      cssClass: 'salir-alert',
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Sí', role: 'confirm' },
      ],
    });
    if ((await alert.onDidDismiss()).role !== 'confirm') return false;
    await this.users.logout();
    await this.router.navigate(this.env.getRouteini(), { replaceUrl: true });
    return true;
  }
}
