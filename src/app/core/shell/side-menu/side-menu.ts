/*
 * Derives the menu's entries from the session and carries out the entry handed to `run`. `entries`
 * and `logoWidth` are computed, so they follow the session signals they read and nobody has to
 * refresh them. `run` marks the entry, starts closing the menu if the entry asks for it, and
 * passes the work to the router or to `ShellActions`. The closing runs beside that work, so
 * neither waits for the other.
 */
import { Component, ElementRef, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { addIcons } from 'ionicons';
import * as icons from './menu-icons';
import { APP_CONFIG } from '../../app-config';
import { EnvironService } from '@app/core/session/environ-service';
import { type MenuEntry, menuEntries } from '../menu-entries';
import { ShellActions } from '../shell-actions';

/** The side menu: member, guest and logged-out variants built from the tenant record. */
@Component({
  selector: 'app-side-menu',
  imports: [IonContent, IonList, IonItem, IonIcon, IonLabel, IonMenuToggle],
  templateUrl: './side-menu.html',
  styleUrl: './side-menu.scss',
  host: { class: 'ion-page' },
})
export class SideMenu {
  protected readonly env = inject(EnvironService);
  protected readonly config = inject(APP_CONFIG);
  private readonly actions = inject(ShellActions);
  private readonly router = inject(Router);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly selected = signal('');

  /**
   * Without a user, the admin, classes and support questions are settled here as false or
   * undefined and the session is not asked. `qracceso` goes through `Number`, so both 1 and "1"
   * switch it on.
   */
  protected readonly entries = computed(() => {
    const m = this.env.m();
    return menuEntries({
      rol: this.env.userRol(),
      isAdmin: this.env.user() ? this.env.isAdmin() : false,
      qracceso: Number(this.env.css().qracceso) === 1,
      hasClases: this.env.user() ? this.env.has('clases') : false,
      soporte: this.env.user() && this.env.has('soporte') ? m['soporte'] : undefined,
      menuModules: this.env.inmodules().menu,
    });
  });

  /**
   * Digits alone are taken as pixels: "120" gives "120px", while "50%" passes unchanged. A missing
   * or empty width gives the empty text.
   */
  protected readonly logoWidth = computed(() => {
    const w = this.env.css().logowidth;
    if (w === undefined || w === '') return '';
    return /^\d+$/.test(String(w)) ? `${w}px` : String(w);
  });

  constructor() {
    addIcons(icons);
  }

  protected async run(entry: MenuEntry): Promise<void> {
    this.selected.set(entry.title);
    // Not awaited: `closeMenu` can keep trying for seconds, and the navigation below must not wait
    // for it.
    if (entry.closes) void this.closeMenu();
    switch (entry.action) {
      case 'route':
        // A route entry that names no route leads to the home page.
        await this.router.navigateByUrl(entry.route ?? '/home');
        break;
      case 'module':
        if (entry.module) this.actions.menuModulos(entry.module);
        break;
      case 'privacidad':
        await this.actions.privacidad();
        break;
      case 'gobackend':
        this.actions.gobackend();
        break;
      case 'acceso':
        await this.actions.acceso();
        break;
      case 'soporte':
        await this.router.navigate(['/soporte']);
        break;
      case 'notif':
        await this.router.navigate(['/notif']);
        break;
      case 'salir':
        await this.actions.salir();
        break;
    }
  }

  /**
   * Makes sure the menu ends closed after an entry that closes it: its toggle does nothing
   * while the menu is still sliding open, so a quick tap would leave it open over the screen.
   */
  private async closeMenu(): Promise<void> {
    const menu = this.host.closest('ion-menu');
    if (!menu) return;
    // Once it has closed it is left alone: the member may open it again at once.
    let closed = false;
    const done = () => (closed = true);
    // The listener covers a menu that closes and is reopened between two checks: `show-menu` would
    // be back, and the loop would close it again.
    menu.addEventListener('ionDidClose', done, { once: true });
    const pause = () => new Promise((resolve) => setTimeout(resolve, 50));
    await pause();
    // At most 60 tries with 50 ms pauses, so about 3 seconds of waiting plus the time the `close`
    // calls take. It ends early once the menu has closed, by its event, its class or a `close`
    // that answers true.
    for (let tries = 0; tries < 60 && !closed && menu.classList.contains('show-menu'); tries++) {
      if (await menu.close()) break;
      await pause();
    }
    // Needed when the event never came: a listener left behind would pile up with each tap.
    menu.removeEventListener('ionDidClose', done);
  }

  protected web(): void {
    this.actions.webvelmar();
  }
}
