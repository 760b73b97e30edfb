import { Component, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EnvironService } from '@app/core/session/environ-service';
import { BtitleDirective } from '@app/shared/btitle-directive';
import { MediaCard } from '@app/shared/media-card/media-card';
import { pullToRefresh, reloadFlag } from '@app/shared/list-refresh';
import type { Noticia } from '../noticia';
import { NoticiasService } from '../noticias-service';
import { NEWS_PAGE } from '../news-list';

/** The tenant's news, read or not, newest first. */
@Component({
  selector: 'app-noticias',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonItem,
    IonLabel,
    IonNote,
    IonChip,
    IonSkeletonText,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    BtitleDirective,
    MediaCard,
  ],
  templateUrl: './noticias-page.html',
  styleUrl: './noticias-page.scss',
})
export class NoticiasPage {
  protected readonly env = inject(EnvironService);
  protected readonly service = inject(NoticiasService);
  private readonly router = inject(Router);

  /** Present in the address: drop the cached news and load afresh. */
  readonly reload = input(false, { transform: reloadFlag });

  /** Set once this visit's load has answered, so "No hay …" never shows while loading. */
  protected readonly loaded = signal(false);
  protected readonly placeholders = [1, 2, 3, 4];
  /** How many cards are drawn: a page at first, a page more each time the end is reached. */
  protected readonly shown = signal(NEWS_PAGE);
  protected readonly visible = computed(() => this.service.noticias().slice(0, this.shown()));
  protected readonly label = computed(() => this.env.m()['noticias']?.classlabel ?? '');

  async ionViewWillEnter(): Promise<void> {
    this.loaded.set(false);
    this.shown.set(NEWS_PAGE);
    if (this.reload()) await this.service.clear();
    await this.service.loadAll(this.reload());
    this.loaded.set(true);
  }

  protected refresh(event: Event): Promise<void> {
    return pullToRefresh(
      event,
      'atOnce',
      () => this.service.clear(),
      () => this.service.loadAll(true),
    );
  }

  protected async more(event: Event): Promise<void> {
    this.shown.update((n) => n + NEWS_PAGE);
    await (event.target as HTMLIonInfiniteScrollElement).complete();
  }

  protected open(item: Noticia): void {
    void this.router.navigate(['noticias', 'noticia', item.id]);
  }
}
