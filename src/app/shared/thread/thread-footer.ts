/*
 * Holds the typed text in a signal and hands it to the parent, from a pointer press or from a
 * keyboard click. Both ways end in one method that emits nothing for an empty text. A flag set by
 * the press tells the click handler which of the two it is seeing, so one tap does not send twice.
 * The text is not emptied here after sending: the parent writes the signal, and also calls in to
 * move the focus.
 */
import { Component, ElementRef, computed, input, output, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { type ThreadMessage, answerPreview } from './thread-logic';

/**
 * The thread's footer: the message being answered with " (x)" to cancel, a text area that
 * grows with its text, and the send button, which acts on the press itself.
 */
@Component({
  selector: 'app-thread-footer',
  imports: [IonFooter, IonToolbar, IonTextarea, IonButton, IonIcon],
  template: `
    <ion-footer>
      @if (answering(); as m) {
        <button type="button" class="answering" (click)="cancelAnswer.emit()">{{ preview() }}</button>
      }
      <ion-toolbar>
        <ion-textarea
          #area
          class="area"
          aria-label="Mensaje"
          placeholder="Mensaje"
          autocapitalize="sentences"
          [spellcheck]="true"
          [autoGrow]="true"
          [rows]="1"
          [value]="text()"
          (ionInput)="text.set($any($event.detail.value) ?? '')"
          (ionFocus)="focused.emit()"
        />
        <ion-button
          slot="end"
          fill="clear"
          aria-label="Enviar"
          [disabled]="!text()"
          (pointerdown)="press($event)"
          (click)="click()"
        >
          <ion-icon slot="icon-only" name="send" aria-hidden="true" />
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    /*
     * A box with its text clear of the border, and one focus ring: the box's own, not the
     * text area's inside it as well.
     */
    /* As wide as the toolbar leaves it beside the send button (Ionic's full width plus the
       margin would run under the button). */
    .area {
      width: auto;
      margin: 6px 4px 6px 8px;
      max-height: 140px;
      overflow-y: auto;
      border: 1px solid #6f7882;
      border-radius: 20px;
      --padding-start: 14px;
      --padding-end: 14px;
      --padding-top: 8px;
      --padding-bottom: 8px;
      min-height: 40px;
    }
    .area.has-focus {
      outline-offset: 1px;
    }
    :host ::ng-deep .area textarea:focus,
    :host ::ng-deep .area textarea:focus-visible {
      outline: none;
    }
    .answering {
      display: block;
      width: 100%;
      text-align: left;
      background: #eef4f0;
      border: 0;
      border-left: 4px solid #7a9;
      padding: 6px 10px;
      font-size: 13px;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
  `,
})
export class ThreadFooter {
  readonly answering = input<ThreadMessage | undefined>();
  /** The text as typed; the page empties it once a message is sent. */
  readonly text = signal('');
  /**
   * Carries the text exactly as typed, with no trimming.
   */
  readonly sent = output<string>();
  readonly cancelAnswer = output<void>();
  readonly focused = output<void>();
  /**
   * Empty when nothing is being answered; a message whose `t` is "<p>Hola</p>" gives "Hola (x)".
   */
  protected readonly preview = computed(() => answerPreview(this.answering()));
  /**
   * Read as the element: without `read` the query would give the Angular component, and `focus()`
   * calls the element's own `setFocus`.
   */
  private readonly area = viewChild<IonTextarea, ElementRef<HTMLIonTextareaElement>>('area', {
    read: ElementRef,
  });
  private pressed = false;

  constructor() {
    addIcons({ send });
  }

  /** Sends on the press itself (the finger is still down); the click that follows is ignored. */
  protected press(event: PointerEvent): void {
    // Cancelling pointerdown holds back the compatibility mouse events but not the click, so
    // `click()` still has to filter that one out.
    event.preventDefault();
    this.pressed = true;
    this.fire();
  }

  /** Keyboard activation has no press. */
  protected click(): void {
    if (this.pressed) {
      this.pressed = false;
      return;
    }
    this.fire();
  }

  /**
   * Handlers of `sent` run before `emit` returns, so a parent that empties the text there makes a
   * second press stop at this check, even before the button is drawn as disabled.
   */
  private fire(): void {
    if (this.text()) this.sent.emit(this.text());
  }

  /**
   * Does nothing until the text area exists. The promise is not awaited, so a caller cannot tell
   * when the focus has arrived.
   */
  focus(): void {
    void this.area()?.nativeElement.setFocus();
  }
}
