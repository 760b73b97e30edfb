import { Component, type OnDestroy, computed, inject, input, signal, viewChild } from '@angular/core';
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
import { UtilService } from '@app/core/util-service';
import { BtitleDirective } from '@app/shared/btitle-directive';
import { ThreadFooter } from '@app/shared/thread/thread-footer';
import { ThreadList } from '@app/shared/thread/thread-list';
import type { ThreadMessage } from '@app/shared/thread/thread-logic';
import { ChatService } from '../chat-service';

export const LOAD_FAILED = 'No se han podido cargar los mensajes';
export const REPORT_SENT = 'Reporte enviado!';

/** One chat: its messages as bubbles, older ones by pulling, answering, reporting, sending. */
@Component({
  selector: 'app-chat',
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
  templateUrl: './chat-page.html',
})
export class ChatPage implements OnDestroy {
  protected readonly env = inject(EnvironService);
  protected readonly service = inject(ChatService);
  private readonly util = inject(UtilService);

  readonly id = input<string>('');
  /** "?unwindowed=1" draws every row at once: only for comparing in the benchmark. */
  readonly unwindowed = input<string | undefined>();
  protected readonly loading = signal(true);
  protected readonly error = signal('');
  /** The message being answered, kept as the message so older pages do not shift it. */
  protected readonly answering = signal<ThreadMessage | undefined>(undefined);
  protected readonly mensajes = computed(() => {
    const shown = this.service.shown();
    return shown.chatid === Number(this.id()) ? shown.list : [];
  });
  protected readonly title = computed(() => this.service.activo()?.descri || 'Chat');
  protected readonly miuid = computed(() => String(this.env.user()?.id ?? ''));
  protected readonly urlbase = computed(() => this.env.api + (this.env.cliente()?.imgurl ?? ''));
  protected readonly placeholders = [1, 2, 3, 4, 5];
  protected readonly list = viewChild(ThreadList);
  private readonly footer = viewChild(ThreadFooter);
  private entered = '';

  constructor() {
    addIcons({ chevronDownOutline });
  }

  async ionViewWillEnter(): Promise<void> {
    const id = this.id();
    this.entered = id;
    this.loading.set(this.mensajes().length === 0);
    this.error.set('');
    try {
      await this.service.enter(id);
    } catch (e) {
      this.error.set(errorMessage(e) || LOAD_FAILED);
    } finally {
      this.loading.set(false);
    }
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  private leave(): void {
    if (this.entered) this.service.SetInactivo(this.entered);
    this.entered = '';
  }

  protected async older(event: Event): Promise<void> {
    try {
      await this.service.loadOlder();
    } catch (e) {
      void this.util.toast(errorMessage(e) || LOAD_FAILED, 'danger');
    } finally {
      await (event.target as HTMLIonRefresherElement).complete();
    }
  }

  protected send(text: string): void {
    // Commands: "*s" rebuilds the chat from the server, "*e" does nothing; neither is sent.
    if (text === '*s') {
      void this.service.syncMensajes();
      return;
    }
    if (text === '*e') return;
    const rel = this.answering()?.id ?? null;
    this.footer()?.text.set('');
    this.answering.set(undefined);
    this.list()?.followNext();
    void this.service.PostMensaje({ t: text, rel });
  }

  protected resend(m: ThreadMessage): void {
    if (!m.key) return;
    this.list()?.followNext();
    void this.service.resend(m.key);
  }

  protected answer(m: ThreadMessage): void {
    this.answering.set(m);
    this.list()?.scrollToBottom();
    setTimeout(() => this.footer()?.focus(), 150);
  }

  protected async report(m: ThreadMessage): Promise<void> {
    const yes = await this.util.confirm(
      'Reportar mensaje',
      '¿Desea reportar este mensaje por mal uso del Chat? ',
      'Sí',
      'Cancelar',
    );
    if (!yes || m.id === undefined) return;
    try {
      await this.service.Reportar({ ...m, chatid: Number(this.id()) });
      void this.util.toast(REPORT_SENT);
    } catch (e) {
      void this.util.toast(errorMessage(e) || 'No se ha podido enviar el reporte', 'danger');
    }
  }

  protected toBottom(): void {
    this.list()?.scrollToBottom();
  }
}
