/*
 * Shows the chat named by the route and hands every action to the chat service, which holds the
 * messages; the page keeps only its loading and error state and the id it entered. Entering opens
 * the chat in the service, and leaving or being destroyed deactivates it. A failed opening is kept
 * as an error text for the template, while failed older pages and reports appear as toasts.
 */
import { Component, type OnDestroy, computed, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { errorMessage } from '@app/core/api/api-error';
import { EnvironService } from '@app/core/session/environ-service';
import { UtilService } from '@app/core/util-service';
import { BtitleDirective } from '@app/shared/btitle-directive';
import { ThreadView } from '@app/shared/thread/thread-view';
import type { ThreadMessage } from '@app/shared/thread/thread-logic';
import { ChatService } from '../chat-service';
import { MESSAGES_NOT_LOADED, REPORT_NOT_SENT } from '@app/core/member-texts';

export const REPORT_SENT = 'Reporte enviado!';

/** One chat: its messages as bubbles, older ones by pulling, answering, reporting, sending. */
@Component({
  selector: 'app-chat',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, BtitleDirective, ThreadView],
  templateUrl: './chat-page.html',
})
export class ChatPage implements OnDestroy {
  protected readonly env = inject(EnvironService);
  protected readonly service = inject(ChatService);
  private readonly util = inject(UtilService);

  readonly id = input<string>('');
  protected readonly loading = signal(true);
  protected readonly error = signal('');
  /**
   * The service may still hold another chat's messages, so its list counts only when its chat id
   * equals the route's, which arrives as text ("7" becomes 7). Otherwise the page shows an empty
   * list.
   */
  protected readonly mensajes = computed(() => {
    const shown = this.service.shown();
    return shown.chatid === Number(this.id()) ? shown.list : [];
  });
  protected readonly title = computed(() => this.service.activo()?.descri || 'Chat');
  protected readonly miuid = computed(() => String(this.env.user()?.id ?? ''));
  protected readonly urlbase = computed(() => this.env.api + (this.env.cliente()?.imgurl ?? ''));
  protected readonly commands = ['*s', '*e'];
  /**
   * The id that was entered, kept apart from the input so that leaving names the same chat; empty
   * when none is entered.
   */
  private entered = '';

  async ionViewWillEnter(): Promise<void> {
    const id = this.id();
    this.entered = id;
    // Messages already held stay visible while the service refreshes them; loading is shown only
    // when there is nothing to draw.
    this.loading.set(this.mensajes().length === 0);
    this.error.set('');
    try {
      await this.service.enter(id);
    } catch (e) {
      this.error.set(errorMessage(e) || MESSAGES_NOT_LOADED);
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

  /**
   * Leaving and destruction can both happen for one visit. Emptying the id makes the second call
   * do nothing, so the chat is deactivated once.
   */
  private leave(): void {
    if (this.entered) this.service.setInactivo(this.entered);
    this.entered = '';
  }

  protected async older(event: Event): Promise<void> {
    try {
      await this.service.loadOlder();
    } catch (e) {
      void this.util.toast(errorMessage(e) || MESSAGES_NOT_LOADED, 'danger');
    } finally {
      // The pull indicator has to be closed after a failure too, or it would stay open.
      await (event.target as HTMLIonRefresherElement).complete();
    }
  }

  /** Commands: "*s" rebuilds the chat from the server, "*e" does nothing; neither is sent. */
  protected command(text: string): void {
    if (text === '*s') void this.service.syncMensajes();
  }

  protected send(record: { t: string; rel: number | null }): void {
    void this.service.PostMensaje(record);
  }

  /**
   * Only messages written on this device carry a key, so others are ignored.
   */
  protected resend(m: ThreadMessage): void {
    if (m.key) void this.service.resend(m.key);
  }

  protected async report(m: ThreadMessage): Promise<void> {
    const yes = await this.util.confirm(
      'Reportar mensaje',
      '¿Desea reportar este mensaje por mal uso del Chat? ',
      'Sí',
      'Cancelar',
    );
    // A provisional message has no id yet, so there is nothing the server could be told to report.
    if (!yes || m.id === undefined) return;
    try {
      await this.service.Reportar({ ...m, chatid: Number(this.id()) });
      void this.util.toast(REPORT_SENT);
    } catch (e) {
      void this.util.toast(errorMessage(e) || REPORT_NOT_SENT, 'danger');
    }
  }
}
