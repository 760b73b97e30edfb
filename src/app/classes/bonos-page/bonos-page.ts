/*
 * Loads one voucher by the id in the address each time the page is entered, and offers its classes
 * for booking. Two signals decide what the template shows: a voucher comes first, then the problem
 * text with a way back, and with neither set the skeleton lines. Booking itself happens elsewhere:
 * a tap only navigates to another route with the ids it needs.
 */
import { Component, inject, input, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { recordId } from '@app/core/api/query';
import { errorMessage } from '@app/core/api/api-error';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { EnvironService } from '@app/core/session/environ-service';
import { BtitleDirective } from '@app/shared/btitle-directive';
import { DateBadge } from '@app/shared/date-badge';
import { formatCount } from '@app/core/money';
import type { Bono, BonoClase } from '../clase';
import { isClassFull } from '../class-rules';
import { ClasesService } from '../clases-service';
import { SectionDivider } from '../section-divider/section-divider';
import { BONO_NOT_FOUND } from '@app/core/member-texts';

/** One voucher and the classes that can still be booked with it. */
@Component({
  selector: 'app-bonos',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    SectionDivider,
    IonLabel,
    IonChip,
    IonBadge,
    IonButton,
    RouterLink,
    IonSkeletonText,
    BtitleDirective,
    DateBadge,
  ],
  template: `
    <ion-header>
      <ion-toolbar appBtitle>
        <ion-buttons slot="start"><ion-back-button defaultHref="/home" text="" /></ion-buttons>
        <ion-title> CLASES DISPONIBLES </ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [style.--background]="bono() ? env.css().bgcolorP : null">
      @if (bono(); as b) {
        <div class="ion-padding cabecera">
          <h2>
            {{ b.descri }}
            @if (b.nombre) {
              {{ b.nombre }}
            }
          </h2>
          <p>{{ ' Caduca: ' }}{{ b.fecha_cad }}</p>
          <p class="consumidas">Clases consumidas: {{ count(b.consumidas) }}/{{ count(b.numclases) }}</p>
        </div>
        @if (clases(b); as list) {
          <ion-list>
            <app-section-divider label="CLASES DISPONIBLES" icon="calendar-outline" />
            @for (c of list; track c.clases_id) {
              <ion-item
                button
                detail="false"
                [attr.data-clase]="c.clases_id"
                [class.completa]="full(c)"
                (click)="book(b, c)"
              >
                <app-date-badge slot="start" [date]="c.fechadb" />
                <ion-label>
                  <h2>
                    {{ (c.grupoText ?? '').toUpperCase() }}
                    @if (full(c)) {
                      <ion-badge color="medium" class="llena">Completa</ion-badge>
                    }
                  </h2>
                  <p>{{ c.nivelText }}</p>
                  <p>{{ c.hora1 }}{{ ' - ' }}{{ c.salaText }}</p>
                </ion-label>
              </ion-item>
            }
          </ion-list>
        } @else {
          <div class="ion-padding">
            <ion-chip>No hay clases disponibles en estos momentos o tu bono ya no admite reservas</ion-chip>
          </div>
        }
      } @else if (problem(); as message) {
        <div class="ion-padding" role="alert">
          <ion-chip>{{ message }}</ion-chip>
          <ion-button fill="outline" routerLink="/clases">Volver</ion-button>
        </div>
      } @else {
        <div class="ion-padding" aria-hidden="true">
          <ion-skeleton-text animated style="width: 70%; height: 20px" />
          <ion-skeleton-text animated style="width: 40%" />
          <ion-skeleton-text animated style="width: 50%" />
        </div>
      }
    </ion-content>
  `,
  styles: `
    .cabecera h2 {
      margin-top: 0;
    }
    .llena {
      margin-inline-start: 6px;
      vertical-align: middle;
    }
    ion-chip {
      height: auto;
      white-space: normal;
      padding: 8px 12px;
    }
  `,
})
export class BonosPage {
  /**
   * Held as a field because a template can reach only members of its component, not imported
   * functions.
   */
  protected readonly count = formatCount;
  protected readonly env = inject(EnvironService);
  private readonly service = inject(ClasesService);
  private readonly router = inject(Router);

  /**
   * Arrives as text and unchecked. A required input throws when read before it is bound, so it is
   * read in the entry hook and not in the constructor.
   */
  readonly id = input.required<string>();
  /**
   * Undefined both before the first answer and after an answer without a voucher; the problem
   * signal tells the two apart.
   */
  protected readonly bono = signal<Bono | undefined>(undefined);
  /** Why no voucher is shown: none with that id, or the server's message. */
  protected readonly problem = signal<string | null>(null);

  constructor() {
    addIcons({ 'calendar-outline': calendarOutline });
  }

  /**
   * Checks the id, then asks for the voucher. The previous problem is cleared first, so that a new
   * attempt does not start under an old message. A voucher already held is kept, so a return to
   * the page shows it while the new answer is on its way.
   */
  ionViewWillEnter(): void {
    this.problem.set(null);
    // An id such as 'abc' or '0' gives undefined here. It ends with the same text as a voucher the
    // server does not have, but without a request.
    if (recordId(this.id()) === undefined) {
      console.warn('bonos: the address names no voucher');
      this.problem.set(BONO_NOT_FOUND);
      return;
    }
    this.service.GetBonoById(this.id()).subscribe({
      next: (b) => {
        // A null answer is stored as undefined, the one empty value the signal's type allows.
        this.bono.set(b ?? undefined);
        // Set together with the voucher, so that an answer leaves exactly one of the two signals
        // filled.
        this.problem.set(b ? null : BONO_NOT_FOUND);
      },
      // An error without a usable message falls back to the not-found text. An empty problem would
      // count as none in the template and leave the skeleton standing.
      error: (e: unknown) => this.problem.set(errorMessage(e) || BONO_NOT_FOUND),
    });
  }

  /** The bookable classes, or null when the voucher lists none. */
  protected clases(b: Bono): BonoClase[] | null {
    // Entries that are null or not objects are dropped, since the template reads fields from each
    // one: [null, 'x', { clases_id: 8 }] leaves one class. A value that is no array gives null,
    // which selects the notice that no classes are available.
    return Array.isArray(b.clases) ? b.clases.filter((c) => c && typeof c === 'object') : null;
  }

  /**
   * Decides both the 'completa' style of a row and its badge. The tap handler does not consult it.
   */
  protected readonly full = (c: BonoClase) => isClassFull(c.plazas);

  /**
   * Without a relative route the path starts at the root, and the order of the ids is fixed:
   * voucher 5, class 8 and user 24 give /clasebono/5/8/24.
   */
  protected book(b: Bono, c: BonoClase): void {
    void this.router.navigate(['clasebono', b.id, c.clases_id, b.usuarios_id]);
  }
}
