import { Component, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { shareSocialOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ApiError, errorMessage } from '@app/core/api/api-error';
import { EnvironService } from '@app/core/session/environ-service';
import { ShareSheet } from '@app/core/platform/share';
import { UtilService } from '@app/core/util-service';
import { BtitleDirective } from '@app/shared/btitle-directive';
import { LoadingSkeleton } from '@app/shared/loading-skeleton';
import { MediaCard } from '@app/shared/media-card/media-card';
import type { Noticia } from '../noticia';
import { NoticiasService } from '../noticias-service';
import { RichTextLinks } from '@app/core/rich-text-links';
import { reloadFlag } from '@app/shared/list-refresh';
import { NO_CONNECTION } from '@app/core/member-texts';

/** One news item: its media, body, share link and the read mark. */
@Component({
  selector: 'app-noticia',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonButton,
    IonIcon,
    BtitleDirective,
    MediaCard,
    LoadingSkeleton,
    RichTextLinks,
  ],
  templateUrl: './noticia-page.html',
  styleUrl: './noticia-page.scss',
})
export class NoticiaPage {
  protected readonly env = inject(EnvironService);
  private readonly service = inject(NoticiasService);
  private readonly util = inject(UtilService);
  private readonly shareSheet = inject(ShareSheet);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  readonly id = input.required<string>();
  /** Present in the address (a notification opened it): drop the cached news and merge the item. */
  readonly reload = input(false, { transform: reloadFlag });

  protected readonly item = signal<Noticia | undefined>(undefined);
  protected readonly label = computed(() => this.env.m()['noticias']?.itemlabel ?? '');
  protected readonly marking = signal(false);
  /** Until the item or the failure arrives. */
  protected readonly waiting = signal(true);
  /** Said in the page when there is nothing to show. */
  protected readonly failure = signal('');

  constructor() {
    addIcons({ shareSocialOutline });
  }

  async ionViewWillEnter(): Promise<void> {
    void this.util.presentLoading();
    this.waiting.set(true);
    this.failure.set('');
    if (!(await this.util.HayInternet())) {
      await this.showHeld();
      void this.util.toast(NO_CONNECTION, 'danger');
    } else {
      await this.fetch();
    }
    this.waiting.set(false);
    await this.util.dismissLoading();
  }

  private async fetch(): Promise<void> {
    const reload = this.reload();
    if (reload) await this.service.clear();
    try {
      const item = this.service.normalise(await firstValueFrom(this.service.getNoticia(this.id())));
      this.item.set(item);
      if (reload) await this.service.addNoticia(item);
    } catch (e) {
      // The request layer has shown the failure; without an answer the held copy stands in.
      if (e instanceof ApiError && e.status === 0) await this.showHeld();
      else this.failure.set(errorMessage(e));
    }
  }

  /** Offline: what the device holds of the item (its last answer, or the list's entry). */
  private async showHeld(): Promise<void> {
    const held = await this.service.heldCopy(this.id()).catch(() => undefined);
    if (held) this.item.set(held);
    else if (!this.item()) this.failure.set(NO_CONNECTION);
  }

  protected async leida(item: Noticia): Promise<void> {
    this.marking.set(true);
    try {
      await this.service.leida(item);
      await this.back();
    } catch {
      // Marked here already; the screen stays so the member sees the failure.
    } finally {
      this.marking.set(false);
    }
  }

  /** Back where the member came from; a screen opened directly goes home. */
  private async back(): Promise<void> {
    if (this.outlet?.canGoBack()) this.nav.back();
    else await this.router.navigateByUrl('/home');
  }

  protected share(item: Noticia): Promise<boolean> {
    return this.shareSheet.share({
      text: `${item.titulo ?? ''} - ${item.subtitulo ?? ''}`,
      title: item.titulo ?? '',
      url: item.share,
      file: item.media?.[0]?.source,
    });
  }
}
