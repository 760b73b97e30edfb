import { ScrollingModule } from '@angular/cdk/scrolling';
import { Component, computed, inject, input, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { APP_CONFIG } from '@app/core/app-config';
import { EnvironService } from '@app/core/session/environ-service';
import { BtitleDirective } from '@app/shared/btitle-directive';
import { MediaCard } from '@app/shared/media-card/media-card';
import { pullToRefresh, reloadFlag } from '@app/shared/list-refresh';
import { RowHeights } from '@app/shared/row-heights';
import type { Noticia } from '../noticia';
import { NoticiasService } from '../noticias-service';
import { newsCardWidth, newsMediaHeight, newsRowHeight } from '../news-list';

/**
 * The tenant's news, read or not, newest first, windowed: a long list draws only the cards in
 * view.
 */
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
    ScrollingModule,
    RowHeights,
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
  private readonly base = inject(APP_CONFIG).url;
  private readonly rows = viewChild(RowHeights);
  /** The rows' width, as the window has measured it. */
  private readonly width = computed(() => this.rows()?.width() ?? 0);
  /** A video's frame: 70 % of the screen's height, taken again whenever the list's width changes. */
  protected readonly frameHeight = computed(() => {
    this.width();
    return Math.round((globalThis.innerHeight || 0) * 0.7);
  });
  /** Every row's height, in list order: the window places the rows by them. */
  protected readonly heights = computed(() => {
    const width = this.width();
    const frame = this.frameHeight();
    return this.service.noticias().map((n) => newsRowHeight(n, width, frame, this.base));
  });
  protected readonly trackId = (_: number, n: Noticia) => n.id;
  protected readonly label = computed(() => this.env.m()['noticias']?.classlabel ?? '');

  async ionViewWillEnter(): Promise<void> {
    this.loaded.set(false);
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

  protected mediaHeight(n: Noticia): number {
    return newsMediaHeight(n, newsCardWidth(this.width()), this.frameHeight(), this.base);
  }

  protected open(item: Noticia): void {
    void this.router.navigate(['noticias', 'noticia', item.id]);
  }
}
