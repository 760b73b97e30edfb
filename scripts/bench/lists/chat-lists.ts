import { Component, computed, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { toMensajes } from '@app/chats/chat-logic';
import { Avatar } from '@app/core/shell/avatar/avatar';
import type { ThreadMessage } from '@app/shared/thread/thread-logic';
import { ThreadList } from '@app/shared/thread/thread-list';
import { apiGet, memberId } from './api';

/** The app's thread list drawing every row: its window always spans the whole thread. */
@Component({
  selector: 'app-thread-list-plain',
  // The same imports as the thread list's, whose template it draws.
  imports: [IonIcon, Avatar],
  templateUrl: '../../../src/app/shared/thread/thread-list.html',
  styleUrl: '../../../src/app/shared/thread/thread-list.scss',
  host: { '(click)': 'bodyClick($event)' },
})
export class PlainThreadList extends ThreadList {
  constructor() {
    super();
    // The window is read lazily, so it is replaced before the first row is drawn.
    (this as unknown as { range: unknown }).range = computed(() => ({
      start: 0,
      end: this.mensajes().length,
    }));
  }
}

/**
 * The chat's comparison: the newest page of a chat's messages, asked for first, drawn on a tap
 * in the app's windowed thread list (`?list=windowed`) or with every row (`?list=plain`).
 */
@Component({
  selector: 'app-chat-lists',
  // A screen as the app's router outlet shows one: the page box that Ionic lays out.
  host: { class: 'ion-page' },
  imports: [IonButton, IonContent, ThreadList, PlainThreadList],
  template: `
    <ion-content>
      @if (!shown()) {
        <ion-button class="abrir" [disabled]="!mensajes().length" (click)="shown.set(true)">Abrir</ion-button>
      } @else if (list() === 'plain') {
        <app-thread-list-plain [mensajes]="mensajes()" [miuid]="miuid" />
      } @else {
        <app-thread-list [mensajes]="mensajes()" [miuid]="miuid" />
      }
    </ion-content>
  `,
})
export class ChatLists {
  readonly id = input.required<string>();
  readonly list = input<string>('windowed');
  protected readonly miuid = memberId();
  protected readonly mensajes = signal<ThreadMessage[]>([]);
  protected readonly shown = signal(false);

  constructor() {
    queueMicrotask(() => void this.load());
  }

  private async load(): Promise<void> {
    const answer = await apiGet<unknown>(`mensajes?chatid=${this.id()}&modo=L&id=0&limit=100`);
    this.mensajes.set(toMensajes(answer).sort((a, b) => (a.id ?? 0) - (b.id ?? 0)));
  }
}
