import { Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';
import { errorMessage } from '@app/core/api/api-error';
import { EnvironService } from '@app/core/session/environ-service';
import { BtitleDirective } from '@app/shared/btitle-directive';
import { ThreadFooter } from '@app/shared/thread/thread-footer';
import { ThreadList } from '@app/shared/thread/thread-list';
import type { ThreadMessage } from '@app/shared/thread/thread-logic';
import { SoporteService } from '../soporte-service';

export const THREAD_FAILED = 'No se ha podido cargar la conversación';

/** The member's conversation with the tenant's support staff. */
@Component({
  selector: 'app-soporte',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonChip,
    IonSkeletonText,
    IonFab,
    IonFabButton,
    IonIcon,
    BtitleDirective,
    ThreadList,
    ThreadFooter,
  ],
  templateUrl: './soporte-page.html',
})
export class SoportePage {
  protected readonly env = inject(EnvironService);
  protected readonly service = inject(SoporteService);
  protected readonly loading = signal(true);
  protected readonly error = signal('');
  protected readonly answering = signal<ThreadMessage | undefined>(undefined);
  protected readonly label = computed(() => this.env.m()['soporte']?.classlabel ?? 'Soporte');
  protected readonly miuid = computed(() => String(this.env.user()?.id ?? ''));
  protected readonly urlbase = computed(() => this.env.api + (this.env.cliente()?.imgurl ?? ''));
  protected readonly placeholders = [1, 2, 3, 4, 5];
  protected readonly list = viewChild(ThreadList);
  private readonly footer = viewChild(ThreadFooter);

  constructor() {
    addIcons({ chevronDownOutline });
  }

  async ionViewWillEnter(): Promise<void> {
    this.loading.set(this.service.mensajes().length === 0);
    await this.load();
  }

  private async load(): Promise<void> {
    this.error.set('');
    try {
      await this.service.load();
    } catch (e) {
      this.error.set(errorMessage(e) || THREAD_FAILED);
    } finally {
      this.loading.set(false);
    }
  }

  protected async refresh(event: Event): Promise<void> {
    await (event.target as HTMLIonRefresherElement).complete();
    await this.load();
  }

  protected send(text: string): void {
    const rel = this.answering()?.id ?? null;
    this.footer()?.text.set('');
    this.answering.set(undefined);
    this.list()?.followNext();
    void this.service.PostMensaje({ t: text, rel }, this.miuid());
  }

  protected resend(m: ThreadMessage): void {
    if (!m.key) return;
    this.list()?.followNext();
    void this.service.resend(m.key, this.miuid());
  }

  protected answer(m: ThreadMessage): void {
    this.answering.set(m);
    this.list()?.scrollToBottom();
    setTimeout(() => this.footer()?.focus(), 150);
  }

  protected toBottom(): void {
    this.list()?.scrollToBottom();
  }
}
