import { Component, Injector, effect, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { afterFirstScreen } from '@app/core/shell/first-screen';
import { SideMenu } from '@app/core/shell/side-menu/side-menu';
import { TabBar } from '@app/core/shell/tab-bar/tab-bar';
import { showsTabBar } from '@app/core/shell/menu-entries';
import { EnvironService } from './core/session/environ-service';
import { Startup } from './core/session/startup';

/**
 * The root screen: runs the start-up once and stays underneath every screen with the side
 * menu, the outlet of the routed screens and the tab bar.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonSplitPane, IonMenu, IonRouterOutlet, SideMenu, TabBar],
  template: `
    <ion-app>
      <!-- From 2040 px wide the menu stays open beside the content. -->
      <ion-split-pane
        contentId="main-content"
        when="(min-width: 2040px)"
        (ionSplitPaneVisible)="paneShown($event)"
      >
        <!-- Neither the menu nor the tab bar is on the first screen: both load after it. The
             menu's entries (and their icons) are drawn the first time it opens or shows beside
             the content. -->
        @defer (when firstScreenShown()) {
          <ion-menu contentId="main-content" type="overlay" (ionWillOpen)="menuOpened.set(true)">
            @defer (when menuOpened(); prefetch on idle) {
              <app-side-menu />
            }
          </ion-menu>
        }
        <div class="ion-page" id="main-content">
          <div class="outlet"><ion-router-outlet /></div>
          @if (tabBar()) {
            @defer (on immediate) {
              <app-tab-bar [url]="url()" />
            }
          }
        </div>
      </ion-split-pane>
    </ion-app>
  `,
  styles: `
    .outlet {
      position: relative;
      flex: 1;
    }
  `,
})
export class AppRoot {
  private readonly startup = inject(Startup);
  protected readonly url = signal('');
  protected readonly tabBar = signal(false);
  protected readonly menuOpened = signal(false);
  protected readonly firstScreenShown = signal(false);

  protected paneShown(event: Event): void {
    if ((event as CustomEvent<{ visible: boolean }>).detail.visible) this.menuOpened.set(true);
  }

  constructor() {
    const router = inject(Router);
    router.events.subscribe((e) => {
      if (!(e instanceof NavigationEnd)) return;
      this.url.set(e.urlAfterRedirects);
      this.tabBar.set(showsTabBar(e.urlAfterRedirects));
    });
    void this.startup.run();
    void afterFirstScreen(router).then(() => this.firstScreenShown.set(true));
    this.startChatsAfterLogin();
  }

  /**
   * The chat service starts with the shell, not with the chat list, so the tab badge counts
   * from the start; its code loads only for a user with chats, once the first screen is up (it
   * opens the local database, which must not hold that screen back).
   */
  private startChatsAfterLogin(): void {
    const env = inject(EnvironService);
    const injector = inject(Injector);
    const router = inject(Router);
    let started = '';
    effect(() => {
      const token = env.user()?.token ?? '';
      if (!token || token === started || !env.has('chats')) return;
      started = token;
      void afterFirstScreen(router)
        .then(() => import('./chats/chats-start'))
        .then((m) => {
          // A logout (or another login) while it waited: that session starts its own.
          if (env.user()?.token === token) m.startChats(injector);
        });
    });
  }
}
