/*
 * Shows the support thread held by `SoporteService` and passes the member's actions to it. Each
 * entry to the view loads the thread again, with `loading` and `error` tracking that request.
 * Sending and resending are not awaited here: their outcome arrives through the service's
 * `mensajes` signal.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { errorMessage } from '@app/core/api/api-error';
import { EnvironService } from '@app/core/session/environ-service';
import { BtitleDirective } from '@app/shared/btitle-directive';
import { ThreadView } from '@app/shared/thread/thread-view';
import type { ThreadMessage } from '@app/shared/thread/thread-logic';
import { SoporteService } from '../soporte-service';
import { CONVERSATION_NOT_LOADED } from '@app/core/member-texts';

/** The member's conversation with the tenant's support staff. */
@Component({
  selector: 'app-soporte',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, BtitleDirective, ThreadView],
  templateUrl: './soporte-page.html',
})
export class SoportePage {
  protected readonly env = inject(EnvironService);
  protected readonly service = inject(SoporteService);
  protected readonly loading = signal(true);
  protected readonly error = signal('');
  protected readonly label = computed(() => this.env.m()['soporte']?.classlabel ?? 'Soporte');
  /**
   * Empty without a user; the service turns this text into a number, and `Number('')` is 0.
   */
  protected readonly miuid = computed(() => String(this.env.user()?.id ?? ''));
  protected readonly urlbase = computed(() => this.env.api + (this.env.cliente()?.imgurl ?? ''));

  async ionViewWillEnter(): Promise<void> {
    // Ionic keeps pages alive, so this runs on every entry. Messages left from an earlier visit
    // keep `loading` false while the thread is fetched again.
    this.loading.set(this.service.mensajes().length === 0);
    await this.load();
  }

  private async load(): Promise<void> {
    this.error.set('');
    try {
      await this.service.load();
    } catch (e) {
      // The general text stands in when `errorMessage` yields an empty one, so a failed load never
      // leaves `error` blank.
      this.error.set(errorMessage(e) || CONVERSATION_NOT_LOADED);
    } finally {
      this.loading.set(false);
    }
  }

  protected async refresh(event: Event): Promise<void> {
    // The pull indicator closes before the request starts; a failure then shows through `error`.
    await (event.target as HTMLIonRefresherElement).complete();
    await this.load();
  }

  protected send(record: { t: string; rel: number | null }): void {
    // The promise can be dropped: the service catches a failed post and marks the message
    // `failed`.
    void this.service.PostMensaje(record, this.miuid());
  }

  protected resend(m: ThreadMessage): void {
    // Only messages written on this device have a key; the service then ignores any not marked
    // `failed`.
    if (m.key) void this.service.resend(m.key, this.miuid());
  }
}
