import { Injectable, Injector, inject } from '@angular/core';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { AppEvents } from '@app/core/app-events';
import { EnvironService } from './environ-service';
import { AppShellPlatform } from '@app/core/platform/app-shell-platform';
import { PushService } from '@app/core/push/push-service';
import { ResponseCache } from '@app/core/api/response-cache';
import { landingAddress } from './landing';
import { startsWithLogin } from './tenant';
import { UtilService } from '@app/core/util-service';

/** The start-up sequence the root screen runs once, and the back-key and resume rules. */
@Injectable({ providedIn: 'root' })
export class Startup {
  private readonly env = inject(EnvironService);
  private readonly util = inject(UtilService);
  private readonly platform = inject(Platform);
  private readonly shell = inject(AppShellPlatform);
  private readonly cache = inject(ResponseCache);
  private readonly injector = inject(Injector);
  private readonly push = inject(PushService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly events = inject(AppEvents);

  async run(): Promise<void> {
    // The address the app was opened at (a reload, a shared link): a stored user goes back there.
    const opened = this.location.path(true);
    // Asked first, not waited for: a request made before it answers waits for it.
    void this.util.HayInternet();
    this.cache.defaultTtl = 3600;
    // A stored member's first screen reads its lists from the cache: its store opens meanwhile.
    this.cache.open();
    await this.shell.showSplash();
    await this.platform.ready();
    this.env.screen = { width: this.platform.width(), height: this.platform.height() };
    await this.env.initDevice();
    void this.shell.hideBar();
    this.installBackButton();
    this.shell.onResume(() => {
      if (this.env.user()) this.events.resume$.next();
    });
    await this.env.loadCliente(false);
    await this.shell.hideSplash();

    if (!this.env.cliente()) {
      await this.go('cliente');
      return;
    }
    await this.env.loadUser();
    if (this.env.user()) {
      void this.push.init();
      await this.land(opened);
      return;
    }
    if (startsWithLogin(this.env.cliente()?.config.start)) {
      await this.go('login');
      return;
    }
    await this.guestLogin();
  }

  /** Automatic guest login; a failed or tokenless answer leads to the login screen. */
  private async guestLogin(): Promise<void> {
    // Loaded only for this path, so the login code stays out of the start-up bundle.
    const { SessionLogin } = await import('./session-login');
    const user = await this.injector.get(SessionLogin).enterAsGuest('startup-guest');
    await this.go(user ? 'home' : 'login');
  }

  /** The opened address when the stored user may see that screen, else home. */
  private async land(opened: string): Promise<void> {
    const address = landingAddress(opened, {
      guest: this.env.isInvitado(),
      modules: new Set(Object.keys(this.env.m())),
    });
    const landed = await this.router.navigateByUrl(address, { replaceUrl: true }).catch(() => false);
    if (!landed && address !== '/home') await this.go('home');
  }

  private go(path: string): Promise<boolean> {
    return this.router.navigate([path], { replaceUrl: true });
  }

  /** Priority 5: open overlays and the side menu take the back key first. */
  private installBackButton(): void {
    this.platform.backButton.subscribeWithPriority(5, () => this.onBack(this.router.url));
  }

  onBack(url: string): void {
    const path = url.split(/[?#]/)[0];
    if (path === '/login') this.shell.exit();
    else if (path !== '/home') this.location.back();
  }
}
