/*
 * Draws a fixed home tab followed by the tenant's tab modules, and marks the one that matches the
 * current address. A module's id serves at once as tab name, link and route, so the selected tab
 * can be worked out from the first part of the url input alone. Taps go through the router, and
 * the highlight changes only when the parent passes in a new url. The chats tab also shows the
 * shared unread count while it is above zero.
 */
import { Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { EnvironService } from '@app/core/session/environ-service';
import { UnreadCount } from '@app/core/shell/unread-count';
import { isCompact } from '../menu-entries';

/** "Inicio" and one tab per tab module of the tenant. */
@Component({
  selector: 'app-tab-bar',
  imports: [IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge],
  template: `
    <ion-tab-bar [class.compact]="compact()" [selectedTab]="selected()">
      <!-- The address makes each tab a link the keyboard reaches; the tab itself keeps the page. -->
      <ion-tab-button tab="home" href="/home" (click)="go('home')">
        <ion-icon name="home-outline" [style.color]="env.css().txcolor" aria-hidden="true" />
        <ion-label>Inicio</ion-label>
      </ion-tab-button>
      @for (t of env.tabs(); track t.id) {
        <ion-tab-button [tab]="t.id" [href]="'/' + t.id" (click)="go(t.id)">
          <ion-icon [name]="t.icon" [style.color]="env.css().txcolor" aria-hidden="true" />
          <ion-label>{{ t.classlabel }}</ion-label>
          @if (t.id === 'chats' && unread.numpendientes() > 0) {
            <ion-badge color="danger">{{ unread.numpendientes() }}</ion-badge>
          }
        </ion-tab-button>
      }
    </ion-tab-bar>
  `,
  styles: `
    /* Tabs that do not fit (a zoomed page) scroll instead of spilling off both edges. */
    ion-tab-bar {
      justify-content: safe center;
      overflow-x: auto;
    }
    /* Compact tabs share the width: at most 50 px each, narrower when the screen needs it. */
    .compact ion-tab-button {
      flex: 1 1 0;
      min-width: 0;
      max-width: 50px;
      font-size: 9px;
      --padding-start: 1px;
      --padding-end: 1px;
    }
    .compact ion-label {
      max-width: 100%;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
  `,
})
export class TabBar {
  protected readonly env = inject(EnvironService);
  protected readonly unread = inject(UnreadCount);
  private readonly router = inject(Router);
  /**
   * The current router address, supplied by the parent; the empty default selects no tab.
   */
  readonly url = input('');
  protected readonly compact = computed(() => isCompact(this.env.tabs()));
  /**
   * Splits at slashes, query and fragment marks and keeps the first non-empty piece:
   * "/chats/12?x=1" gives "chats", so a tab stays selected on its subpages. An address of "/"
   * leaves no pieces and gives the empty text.
   */
  protected readonly selected = computed(() => this.url().split(/[/?#]/).filter(Boolean)[0] ?? '');

  protected go(id: string): void {
    // The catch is needed because void only discards the promise; without it, a navigation that
    // rejects, such as one to an id with no route, would surface as an unhandled rejection.
    void this.router.navigate(['/' + id]).catch(() => false);
  }
}
