/*
 * Shows the chat list held by ChatService and keeps only the loading flag and the newest messages
 * itself. On each entry it syncs the list, starts listening for pushes and then reads the last
 * stored messages, from which the preview lines are computed. Leaving a chat goes through a
 * confirmation and a server call, followed by a forced sync, so the list on screen comes from the
 * server and is not edited here.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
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
import { chatbubblesOutline } from 'ionicons/icons';
import { errorMessage } from '@app/core/api/api-error';
import { Connectivity } from '@app/core/platform/connectivity';
import { EnvironService } from '@app/core/session/environ-service';
import { UtilService } from '@app/core/util-service';
import { BtitleDirective } from '@app/shared/btitle-directive';
import { pullToRefresh } from '@app/shared/list-refresh';
import { chatPreview } from '../chat-logic';
import type { Chat, Mensaje } from '../chat-models';
import { ChatService } from '../chat-service';
import { LEAVING_CHAT_FAILED } from '@app/core/member-texts';

/** The member's chats with their unread counts. */
@Component({
  selector: 'app-chats',
  imports: [
    ScrollingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonIcon,
    IonBadge,
    IonChip,
    IonSkeletonText,
    BtitleDirective,
  ],
  templateUrl: './chats-page.html',
  styleUrl: './chats-page.scss',
})
export class ChatsPage {
  protected readonly env = inject(EnvironService);
  protected readonly service = inject(ChatService);
  private readonly util = inject(UtilService);
  private readonly router = inject(Router);
  private readonly connectivity = inject(Connectivity);
  /**
   * Starts as true so that the time before the first entry counts as loading, not as an empty
   * list.
   */
  protected readonly loading = signal(true);
  /** Leaving a chat needs the server: offered unless the device reports no connection. */
  protected readonly offline = computed(() => this.connectivity.conectado() === '');
  /**
   * Falls back to 'Chats' when the session has no 'chats' module or the module has no label.
   */
  protected readonly label = computed(() => this.env.m()['chats']?.classlabel ?? 'Chats');
  protected readonly placeholders = [1, 2, 3, 4];
  /** The newest stored message of each chat (none where the device keeps no messages). */
  private readonly last = signal(new Map<number, Mensaje>());
  /**
   * Recomputed when the last messages are replaced, not as time passes. One date is taken for the
   * whole run, so all previews are measured against the same moment.
   */
  protected readonly previews = computed(() => {
    const today = new Date();
    const out = new Map<number, ReturnType<typeof chatPreview>>();
    for (const [id, m] of this.last()) out.set(id, chatPreview(m, today));
    return out;
  });
  /** Every row's height in pixels: the windowed list places rows by it. */
  protected readonly rowHeight = 56;
  /**
   * Tracking by id lets the list keep its rows when a sync brings new objects for the same chats.
   */
  protected readonly trackId = (_: number, c: Chat) => c.id;

  constructor() {
    addIcons({ chatbubblesOutline });
  }

  /**
   * The order matters: the list is synced first, and loading ends before the last messages are
   * read, so the rows need not wait for their previews.
   */
  async ionViewWillEnter(): Promise<void> {
    // Loading is shown only while no list is held: undefined gives true, but an empty array is
    // truthy and gives false. On a return to the page the known chats stay visible during the
    // sync.
    this.loading.set(!this.service.chats());
    await this.service.syncChats();
    this.service.listenPush();
    this.loading.set(false);
    await this.readLast();
  }

  private async readLast(): Promise<void> {
    // A rejected read becomes an empty map, so the rows merely lose their previews and entering or
    // refreshing goes on. The map is replaced whole, which also drops entries of chats that are
    // gone.
    this.last.set(await this.service.store.lastMessages().catch(() => new Map<number, Mensaje>()));
  }

  /** Pull to refresh empties the local store and fetches the list afresh. */
  protected refresh(event: Event): Promise<void> {
    // The last messages are read again as well, because this page holds its own copy of them,
    // which clearing the service does not touch.
    return pullToRefresh(
      event,
      'atOnce',
      () => this.service.clear(),
      () => this.service.syncChats(true),
      () => this.readLast(),
    );
  }

  protected open(chat: Chat): void {
    // Chat 7 opens at /chat/7.
    void this.router.navigate(['/chat', chat.id]);
  }

  /**
   * Leaves the chat on the server and then forces a sync. If the server refuses, the sync is
   * skipped and the list stays as it was.
   */
  protected async salir(chat: Chat, sliding: IonItemSliding): Promise<void> {
    // The row is closed before the question appears, so it does not stay open whatever the answer
    // is.
    await sliding.close();
    const yes = await this.util.confirm(
      'Salir del chat',
      `¿Deseas salir de «${chat.descri}»?`,
      'Sí',
      'Cancelar',
    );
    if (!yes) return;
    try {
      await this.service.salir(chat.id);
      await this.service.syncChats(true);
    } catch (e) {
      // Reached by a failed deletion and by a sync that rejects after it. The fallback text also
      // covers an error whose message is empty.
      void this.util.toast(errorMessage(e) || LEAVING_CHAT_FAILED, 'danger');
    }
  }
}
