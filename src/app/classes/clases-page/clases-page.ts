import { Component, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { alertCircleOutline, cartOutline, helpCircleOutline, thumbsDown, thumbsUp } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { EnvironService } from '@app/core/session/environ-service';
import { replyColor, replyIcon, replyName } from '@app/core/text-format';
import { UtilService } from '@app/core/util-service';
import { BtitleDirective } from '@app/shared/btitle-directive';
import { DateBadge } from '@app/shared/date-badge';
import { refusalMessage } from '@app/shared/refusal-message';
import type { ClaseResumen } from '../clase';
import { sectionsOf, showBuyEntry, withClassReply } from '../class-rules';
import { ClasesService } from '../clases-service';
import { SectionDivider } from '../section-divider/section-divider';

/** The member's vouchers and coming classes, with swipe replies. */
@Component({
  selector: 'app-clases',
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
    SectionDivider,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonIcon,
    IonBadge,
    IonChip,
    IonCard,
    IonCardContent,
    IonSkeletonText,
    BtitleDirective,
    DateBadge,
  ],
  templateUrl: './clases-page.html',
  styleUrl: './clases-page.scss',
})
export class ClasesPage {
  protected readonly env = inject(EnvironService);
  protected readonly service = inject(ClasesService);
  private readonly util = inject(UtilService);
  protected readonly router = inject(Router);

  readonly reload = input<string | undefined>();

  protected readonly loaded = signal(false);
  protected readonly tariffs = signal(false);
  protected readonly pending = signal<ReadonlySet<number>>(new Set());
  protected readonly placeholders = [1, 2, 3, 4];
  protected readonly label = computed(() => this.env.m()['clases']?.classlabel ?? '');
  protected readonly sections = computed(() => sectionsOf(this.service.clases()));
  protected readonly bonos = computed(() => {
    const b = this.service.clases()?.bonos;
    return Array.isArray(b) ? b.filter((x) => x && typeof x === 'object') : [];
  });
  protected readonly buy = computed(() => showBuyEntry(this.tariffs(), this.env.cliente()?.stripeUrl));

  constructor() {
    addIcons({
      'thumbs-up': thumbsUp,
      'thumbs-down': thumbsDown,
      'alert-circle-outline': alertCircleOutline,
      'help-circle-outline': helpCircleOutline,
      'cart-outline': cartOutline,
    });
  }

  async ionViewWillEnter(): Promise<void> {
    this.loaded.set(this.service.loaded);
    await this.service.loadAll(!!this.reload());
    this.loaded.set(true);
    this.service.GetTarifas().subscribe({ next: () => this.tariffs.set(true), error: () => undefined });
  }

  protected async refresh(event: Event): Promise<void> {
    await (event.target as HTMLIonRefresherElement).complete();
    await this.service.clear();
    await this.service.loadAll(true);
  }

  protected icon(c: ClaseResumen): string {
    return replyIcon(c.confirmado);
  }
  protected color(c: ClaseResumen): string {
    return replyColor(c.confirmado);
  }
  protected replyName(c: ClaseResumen): string {
    return replyName(c.confirmado);
  }

  protected open(c: ClaseResumen): void {
    void this.router.navigate(['clases', 'clase', c.id, c.cuid]);
  }

  /** A swipe reply: the row takes it once the server answers; a failure leaves the row open. */
  protected async reply(c: ClaseResumen, confirmado: 'S' | 'N', sliding: IonItemSliding): Promise<void> {
    if (this.pending().has(c.cuid)) return;
    this.pending.update((s) => new Set(s).add(c.cuid));
    try {
      await firstValueFrom(this.service.Update(c.cuid, { confirmado }));
      const answer = this.service.clases();
      if (answer) this.service.clases.set(withClassReply(answer, c.cuid, confirmado));
      void this.util.toast('Clase Actualizada');
      await sliding.close();
    } catch (e) {
      void this.util.toast(refusalMessage(e), 'danger');
    } finally {
      this.pending.update((s) => {
        const n = new Set(s);
        n.delete(c.cuid);
        return n;
      });
    }
  }
}
