/*
 * Draws the polls held by the shared service and decides on entry whether to ask for a fresh load.
 * The service owns the list and the failure message; the page derives a sorted copy and tracks its
 * own `loaded` flag. With no rows, the template shows placeholders until `loaded`, then the
 * failure if there is one, and otherwise the empty notice. Entering and pulling to refresh both go
 * through `load`, so the two paths share the same state.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { Component, computed, inject, input, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { EnvironService } from '@app/core/session/environ-service';
import { BtitleDirective } from '@app/shared/btitle-directive';
import { enterList, pullToRefresh, reloadFlag } from '@app/shared/list-refresh';
import type { EncuestaResumen } from '../encuesta';
import { EncuestasService } from '../encuestas-service';
import { newestFirst, pollState } from '../poll-list';
import { RowPlaceholders } from '@app/shared/row-placeholders';

/**
 * Every poll of the tenant, newest first, open and closed; a tap opens one. Windowed: a long list
 * draws only the rows in view.
 */
@Component({
  selector: 'app-encuestas',
  imports: [
    ScrollingModule,
    RouterLink,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonBadge,
    IonChip,
    IonText,
    RowPlaceholders,
    BtitleDirective,
  ],
  template: `
    <ion-header>
      <ion-toolbar appBtitle>
        <ion-buttons slot="start"><ion-back-button defaultHref="/home" text="" /></ion-buttons>
        <ion-title>{{ label() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false" [style.--background]="env.css().bgcolorP">
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
        <ion-refresher-content pullingText="Desplaza para actualizar" refreshingText="Actualizando..." />
      </ion-refresher>
      @let list = polls();
      <!-- The page's one scroller from the start, so the pull to refresh follows it: only the rows
           near the view are drawn, each of the same height. -->
      <cdk-virtual-scroll-viewport [itemSize]="rowHeight" class="ion-content-scroll-host full-width-rows">
        <!-- One list for the page's life: the window it draws follows the viewport. -->
        <ion-list lines="full" [attr.aria-label]="label()" [class.empty]="!list.length">
          <ion-item
            *cdkVirtualFor="let p of list; trackBy: trackId"
            button
            detail="false"
            class="encuesta"
            [attr.data-encuesta]="p.id"
            [routerLink]="['/', 'encuesta', p.id]"
          >
            <ion-icon
              slot="start"
              role="img"
              [attr.aria-label]="p.contestada ? 'Contestada' : 'Sin contestar'"
              [name]="p.contestada ? 'checkmark-circle' : 'close-circle'"
              [color]="p.contestada ? 'success' : 'danger'"
            />
            <ion-label>
              <h2>{{ text(p.descri).toUpperCase() }}</h2>
              <p>{{ text(p.fecha) }}</p>
            </ion-label>
            @if (state(p); as s) {
              <ion-badge slot="end" [color]="s === 'Abierta' ? 'success' : 'medium'">{{ s }}</ion-badge>
            }
          </ion-item>
        </ion-list>
        @if (!list.length) {
          @if (!loaded()) {
            <app-row-placeholders lines="one" [count]="3" />
          } @else if (service.failure(); as message) {
            <p class="ion-padding" role="alert">
              <ion-text color="danger">{{ message }}</ion-text>
            </p>
          } @else {
            <div class="ion-padding"><ion-chip>No hay encuestas</ion-chip></div>
          }
        }
      </cdk-virtual-scroll-viewport>
    </ion-content>
  `,
  styles: `
    cdk-virtual-scroll-viewport {
      height: 100%;
    }
    .empty {
      display: none;
    }
    /* One height for every row: the windowed list places rows by it. */
    .encuesta {
      --min-height: 68px;
      height: 68px;
    }
    /* No taller or wider than the row: a long title is cut with an ellipsis, the state stays. */
    .encuesta ion-label {
      min-width: 0;
    }
    .encuesta h2,
    .encuesta p {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
  `,
})
export class EncuestasPage {
  protected readonly env = inject(EnvironService);
  /**
   * Open to the template, which reads `failure()` from it once a load has ended with no rows.
   */
  protected readonly service = inject(EncuestasService);

  /**
   * When true, entering the page forces a fresh load even if the service already holds a list.
   */
  readonly reload = input(false, { transform: reloadFlag });

  /**
   * Handed to `enterList`, and not set anywhere else in this class. While it is false an empty
   * list means "still loading", not "no polls".
   */
  protected readonly loaded = signal(false);
  /**
   * Takes the tenant's own name for the module, and gives an empty title while the module is
   * absent from the map.
   */
  protected readonly label = computed(() => this.env.m()['encuestas']?.classlabel ?? '');
  /** Every row's height in pixels, as the stylesheet draws it: the windowed list places rows by it. */
  protected readonly rowHeight = 68;
  /**
   * Rows are matched by poll id, so a reload that brings new objects for the same polls can keep
   * their rows.
   */
  protected readonly trackId = (_: number, p: EncuestaResumen) => p.id;
  /**
   * `newestFirst` returns a new array, so the service's list keeps the server's order. It is
   * sorted again only when that list changes.
   */
  protected readonly polls = computed(() => newestFirst(this.service.encuestas()));
  protected readonly state = pollState;

  constructor() {
    // The template asks for icons by name, so they must be registered first: `checkmarkCircle`
    // becomes `checkmark-circle`, and `closeCircle` becomes `close-circle`.
    addIcons({ checkmarkCircle, closeCircle });
  }

  async ionViewWillEnter(): Promise<void> {
    // On a first visit the service has not loaded, so this is `load(true)`. Coming back later
    // without `reload` gives `load(false)`.
    await this.load(this.reload() || !this.service.loaded);
  }

  /**
   * Even with `fresh` true the service reads through its cache, so a forced load does not by
   * itself mean a new request to the server.
   */
  private load(fresh: boolean): Promise<void> {
    return enterList(this.loaded, this.service, { fresh, refresh: true });
  }

  protected refresh(event: Event): Promise<void> {
    // The load is passed as a callback, so `pullToRefresh` starts it and can tie the refresher's
    // event to its end.
    return pullToRefresh(event, 'atOnce', () => this.load(true));
  }

  /**
   * Always returns a string, which the template relies on when it calls `toUpperCase()`. A title
   * of 42 reads "42"; null or an object reads as empty. A numeric date is shown too, although
   * `newestFirst` sorts it as undated.
   */
  protected text(v: unknown): string {
    return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
  }
}
