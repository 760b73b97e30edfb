/*
 * Joins the message list and the footer and passes what the member does on to the page through
 * outputs. It sends and loads nothing itself: messages, loading state and error come in as inputs.
 * A text from the footer is either handed over as a command or emitted with the id of the message
 * being answered. Before emitting a message it tells the list to follow the next row, so a member
 * reading older messages still sees their own arrive.
 */
import { Component, input, output, signal, viewChild } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';
import { ThreadFooter } from './thread-footer';
import { ThreadList } from './thread-list';
import type { ThreadMessage } from './thread-logic';

/**
 * The body of a thread screen under its title bar: pull at the top, the messages (or their
 * placeholder, the empty text, the failure), the go-to-newest button and the footer. It keeps
 * the message being answered as the message itself, so older pages put in front do not move it.
 */
@Component({
  selector: 'app-thread-view',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonChip,
    IonSkeletonText,
    IonFab,
    IonFabButton,
    IonIcon,
    ThreadList,
    ThreadFooter,
  ],
  host: { style: 'display: contents' },
  template: `
    <ion-content [style.--background]="background()">
      <ion-refresher slot="fixed" (ionRefresh)="pull.emit($event)">
        <ion-refresher-content pullingText="Desplaza para actualizar" refreshingText="Cargando..." />
      </ion-refresher>
      @if (error()) {
        <div class="ion-padding" role="alert">
          <ion-chip color="danger">{{ error() }}</ion-chip>
        </div>
      }
      @if (mensajes().length) {
        <app-thread-list
          [mensajes]="mensajes()"
          [miuid]="miuid()"
          [urlbase]="urlbase()"
          [quotes]="quotes()"
          [reportable]="reportable()"
          (answer)="answer($event)"
          (report)="report.emit($event)"
          (resend)="resent($event)"
        />
      } @else if (loading()) {
        <div class="ion-padding" aria-hidden="true">
          @for (p of placeholders; track p) {
            <ion-skeleton-text animated [style.width.%]="40 + p * 9" style="height: 34px; margin: 12px 0" />
          }
        </div>
      } @else if (!error()) {
        <div class="ion-padding">
          <ion-chip>{{ empty() }}</ion-chip>
        </div>
      }
      @if (mensajes().length && !list()?.atBottom()) {
        <ion-fab slot="fixed" vertical="bottom" horizontal="end">
          <ion-fab-button size="small" aria-label="Ir al último mensaje" (click)="toBottom()">
            <ion-icon name="chevron-down-outline" aria-hidden="true" />
          </ion-fab-button>
        </ion-fab>
      }
    </ion-content>
    <app-thread-footer
      [answering]="answering()"
      (sent)="write($event)"
      (cancelAnswer)="answering.set(undefined)"
      (focused)="toBottom()"
    />
  `,
})
export class ThreadView {
  readonly mensajes = input.required<readonly ThreadMessage[]>();
  readonly miuid = input('');
  readonly urlbase = input('');
  readonly background = input<string | undefined>();
  readonly quotes = input(true);
  readonly reportable = input(false);
  readonly loading = input(false);
  /**
   * Shown above the messages when there are some; with none, it also keeps the empty text away.
   */
  readonly error = input('');
  readonly empty = input('');
  /** Texts that are commands: they are handed over as they are and stay in the input. */
  readonly commands = input<readonly string[]>([]);
  /**
   * `rel` is the id of the answered message, or null when there is none or it has no id yet.
   */
  readonly sent = output<{ t: string; rel: number | null }>();
  readonly commanded = output<string>();
  readonly resend = output<ThreadMessage>();
  readonly report = output<ThreadMessage>();
  /**
   * Passes on the refresher's own event, since the spinner stays until the receiver completes it.
   */
  readonly pull = output<Event>();

  protected readonly answering = signal<ThreadMessage | undefined>(undefined);
  /**
   * Each number sets a skeleton's width as 40 + p * 9 percent, from 49 to 85.
   */
  protected readonly placeholders = [1, 2, 3, 4, 5];
  /**
   * Undefined while there are no messages, because the template draws the list only when it has
   * rows; hence the optional calls below.
   */
  protected readonly list = viewChild(ThreadList);
  private readonly footer = viewChild(ThreadFooter);

  constructor() {
    addIcons({ chevronDownOutline });
  }

  /** A written message: the input empties at once, so a second press sends nothing. */
  protected write(text: string): void {
    // The whole text must match, capitals included. Returning here leaves both the typed text and
    // the message being answered in place.
    if (this.commands().includes(text)) {
      this.commanded.emit(text);
      return;
    }
    // Read before `answering` is cleared below, or every answer would go out with a null `rel`.
    // Answering message 4 with "Hola" emits { t: "Hola", rel: 4 }.
    const rel = this.answering()?.id ?? null;
    this.footer()?.text.set('');
    this.answering.set(undefined);
    // Must come before the emit: the page may add the message at once, and the list needs the flag
    // when its keys change. For a first message there is no list yet, and a new one starts at the
    // bottom anyway.
    this.list()?.followNext();
    this.sent.emit({ t: text, rel });
  }

  /**
   * Follows the list as `write` does, but leaves the typed text and the current answer alone.
   */
  protected resent(m: ThreadMessage): void {
    this.list()?.followNext();
    this.resend.emit(m);
  }

  protected answer(m: ThreadMessage): void {
    this.answering.set(m);
    // Besides scrolling now, this makes the list stick to the bottom, so it places itself there
    // again when the answer bar or the keyboard shrinks the view.
    this.list()?.scrollToBottom();
    // The delayed focus also raises the footer's `focused`, which runs `toBottom()` once more.
    setTimeout(() => this.footer()?.focus(), 150);
  }

  /**
   * Serves both the round button and the focus of the text area.
   */
  protected toBottom(): void {
    this.list()?.scrollToBottom();
  }
}
