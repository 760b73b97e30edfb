/*
 * Shows one class and books it for a member with a voucher, the three ids arriving as inputs. Each
 * entry into the view asks for the class and puts it in a signal; until that holds a record the
 * template shows a skeleton, so the booking button exists only once a class is there. Booking goes
 * through `ClasesService.Reservar`, guarded by a pending flag. Success moves to the class list
 * with a reload parameter, while a refusal leaves the page as it was, ready for another try.
 */
import { Component, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { calendarOutline, flagOutline, peopleOutline, schoolOutline, timeOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { Ttl } from '@app/core/api/cache-policy';
import { EnvironService } from '@app/core/session/environ-service';
import { UtilService } from '@app/core/util-service';
import { BtitleDirective } from '@app/shared/btitle-directive';
import { refusalMessage } from '@app/shared/refusal-message';
import type { Clase } from '../clase';
import { ClasesService } from '../clases-service';

/** Booking one class with a voucher. */
@Component({
  selector: 'app-clasebono',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    IonSkeletonText,
    BtitleDirective,
  ],
  template: `
    <ion-header>
      <ion-toolbar appBtitle>
        <ion-buttons slot="start"><ion-back-button defaultHref="/clases" text="" /></ion-buttons>
        <ion-title> Reserva de Clase </ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [style.--background]="clase() ? env.css().bgcolorP : null">
      @if (clase(); as c) {
        <ion-card>
          <ion-list lines="none">
            <ion-item>
              <ion-icon slot="start" name="people-outline" aria-hidden="true" />
              <ion-label>{{ c.grupo }}</ion-label>
            </ion-item>
            <ion-item>
              <ion-icon slot="start" name="calendar-outline" aria-hidden="true" />
              <ion-label>{{ c.fechaText }}</ion-label>
            </ion-item>
            <ion-item>
              <ion-icon slot="start" name="time-outline" aria-hidden="true" />
              <ion-label>{{ c.hora1 }} - {{ c.hora2 }}</ion-label>
            </ion-item>
            <ion-item>
              <ion-icon slot="start" name="flag-outline" aria-hidden="true" />
              <ion-label>{{ c.sala }}</ion-label>
            </ion-item>
            <ion-item>
              <ion-icon slot="start" name="school-outline" aria-hidden="true" />
              <ion-label>{{ c.nivel }}</ion-label>
            </ion-item>
          </ion-list>
        </ion-card>
        <div class="ion-padding botones">
          <ion-button expand="block" color="success" [disabled]="pending()" (click)="reservar()"
            >Reservar</ion-button
          >
          <ion-button expand="block" fill="outline" (click)="back()">Cancelar</ion-button>
        </div>
      } @else {
        <ion-card aria-hidden="true" class="ion-padding">
          <ion-skeleton-text animated style="width: 80%" />
          <ion-skeleton-text animated style="width: 60%" />
          <ion-skeleton-text animated style="width: 40%" />
        </ion-card>
      }
    </ion-content>
  `,
})
export class ClasebonoPage {
  protected readonly env = inject(EnvironService);
  private readonly service = inject(ClasesService);
  private readonly util = inject(UtilService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  /**
   * Optional, so the page can also be created with no router outlet around it; `back` then takes
   * its fallback route.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  /**
   * Required inputs throw when read before they are bound, so all three are read in
   * `ionViewWillEnter` and `reservar`, not in the constructor or a field initialiser.
   */
  readonly bonoId = input.required<string>();
  readonly claseId = input.required<string>();
  readonly usuarioId = input.required<string>();

  /**
   * Undefined means there is no class to show: the template then draws the skeleton and leaves the
   * content background unset.
   */
  protected readonly clase = signal<Clase | undefined>(undefined);
  /**
   * True from the tap until the booking has succeeded or failed; it disables the button and makes
   * `reservar` return early.
   */
  protected readonly pending = signal(false);

  constructor() {
    // The template names its icons as strings, so each one has to be registered under that name
    // before it can be drawn.
    addIcons({
      'people-outline': peopleOutline,
      'calendar-outline': calendarOutline,
      'time-outline': timeOutline,
      'flag-outline': flagOutline,
      'school-outline': schoolOutline,
    });
  }

  /**
   * Runs at each entry, not just at creation, because Ionic can keep a page instance alive in its
   * stack.
   */
  ionViewWillEnter(): void {
    this.service.GetById<Clase>(this.claseId(), 'cuid=-1', Ttl.refresh).subscribe({
      // An answer that is null or not an object returns the page to the skeleton, since the
      // template reads fields of the class directly.
      next: (c) => this.clase.set(c && typeof c === 'object' ? c : undefined),
      // A failed request changes nothing: a class from an earlier entry stays on screen, and on a
      // first entry the skeleton remains.
      error: () => undefined,
    });
  }

  /** Books once; a refusal shows the server's message and the screen stays. */
  protected async reservar(): Promise<void> {
    // The disabled button only takes effect once the view is redrawn, so a quick second tap is
    // stopped here, before a second booking is posted.
    if (this.pending()) return;
    this.pending.set(true);
    try {
      // The request is sent by this subscription, and an error in it lands in the catch below.
      await firstValueFrom(this.service.Reservar(this.claseId(), this.usuarioId(), this.bonoId()));
      void this.util.toast('Clase Reservada', 'success');
      // `Reservar` does not clear the cached list as `Update` does, so the list page is told to
      // reload; the current time makes the parameter differ from one booking to the next.
      await this.router.navigate(['/clases'], { queryParams: { reload: Date.now() } });
    } catch (e) {
      void this.util.toast(refusalMessage(e), 'danger');
    } finally {
      // Released after success too, as the same instance may be entered again for another booking.
      this.pending.set(false);
    }
  }

  protected async back(): Promise<void> {
    // A page opened directly has no history to return to, so the class list is the fallback.
    if (this.outlet?.canGoBack()) this.nav.back();
    else await this.router.navigateByUrl('/clases');
  }
}
