import { ScrollingModule } from '@angular/cdk/scrolling';
import { Component, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { alertCircleOutline, helpCircleOutline, thumbsDown, thumbsUp } from 'ionicons/icons';
import { EnvironService } from '@app/core/session/environ-service';
import { replyColor, replyIcon, replyName } from '@app/core/text-format';
import { BtitleDirective } from '@app/shared/btitle-directive';
import { DateBadge } from '@app/shared/date-badge';
import type { EventoResumen } from '../evento';
import { EventosService } from '../eventos-service';

/** The coming events with the member's reply, windowed: a long list draws only the rows in view. */
@Component({
  selector: 'app-eventos',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonBadge,
    IonChip,
    IonSkeletonText,
    BtitleDirective,
    DateBadge,
    ScrollingModule,
  ],
  templateUrl: './eventos-page.html',
  styleUrl: './eventos-page.scss',
})
export class EventosPage {
  protected readonly env = inject(EnvironService);
  protected readonly service = inject(EventosService);
  private readonly router = inject(Router);

  readonly reload = input<string | undefined>();

  protected readonly loaded = signal(false);
  protected readonly placeholders = [1, 2, 3, 4, 5];
  /** The height of a row in pixels, as the stylesheet draws it. */
  protected readonly rowHeight = 68;
  protected readonly trackId = (_: number, e: EventoResumen) => e.id;
  protected readonly label = computed(() => this.env.m()['eventos']?.classlabel ?? '');
  protected readonly guest = computed(() => this.env.userRol() === 'I');

  constructor() {
    addIcons({
      'thumbs-up': thumbsUp,
      'thumbs-down': thumbsDown,
      'alert-circle-outline': alertCircleOutline,
      'help-circle-outline': helpCircleOutline,
    });
  }

  async ionViewWillEnter(): Promise<void> {
    this.loaded.set(this.service.loaded);
    if (this.reload() || !this.service.loaded) {
      await this.service.init();
      await this.service.loadAll(true);
    } else {
      await this.service.loadAll(false);
    }
    this.loaded.set(true);
  }

  protected async refresh(event: Event): Promise<void> {
    await (event.target as HTMLIonRefresherElement).complete();
    await this.service.init();
    await this.service.loadAll(true);
  }

  protected icon(e: EventoResumen): string {
    return replyIcon(e.asisto?.confirmado);
  }
  protected color(e: EventoResumen): string {
    return replyColor(e.asisto?.confirmado);
  }
  protected replyName(e: EventoResumen): string {
    return replyName(e.asisto?.confirmado);
  }

  protected open(e: EventoResumen): void {
    const asid = e.asisto?.asid;
    void this.router.navigate(asid === undefined ? ['evento', e.id] : ['eventos', 'evento', e.id, asid]);
  }
}
