/*
 * Lets a member change the password and the answers of the profile form. Each entry empties the
 * password and fetches the profile, whose stored answers are offered to the form. Saving gathers
 * only what applies into one update, sends it under the profile's id and goes back to the settings
 * screen. A failed save stays on the page, with the messages placed at their fields when the
 * server names them.
 */
import { Component, inject, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { errorMessage, fieldErrors } from '@app/core/api/api-error';
import { EnvironService } from '@app/core/session/environ-service';
import { inputValue } from '@app/shared/input-value';
import { type Perfil, type PerfilUpdate, UserService } from '@app/core/session/user-service';
import { UtilService } from '@app/core/util-service';
import { Tform, type FormAnswers } from '@app/forms';
import { LoadingSkeleton } from '@app/shared/loading-skeleton';
import { WRONG_DATA } from '@app/core/member-texts';

/** Editing the member's data: a new password and the answers of the profile form. */
@Component({
  selector: 'app-user',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardContent,
    IonInput,
    IonButton,
    Tform,
    LoadingSkeleton,
  ],
  templateUrl: './user-page.html',
  styleUrl: './user-page.scss',
})
export class UserPage {
  protected readonly env = inject(EnvironService);
  private readonly users = inject(UserService);
  private readonly util = inject(UtilService);
  private readonly nav = inject(NavController);

  protected readonly perfil = signal<Perfil | undefined>(undefined);
  /**
   * Empty means that the password is left as it is, since saving then omits it.
   */
  protected readonly password = signal('');
  protected readonly pending = signal(false);
  /** Until the profile or the failure arrives. */
  protected readonly waiting = signal(true);
  private readonly tform = viewChild(Tform);

  async ionViewWillEnter(): Promise<void> {
    this.password.set('');
    this.waiting.set(true);
    await this.util.presentLoading();
    try {
      // If this fails, the profile of an earlier entry stays; on a first entry there is none, and
      // saving does nothing.
      this.perfil.set(await firstValueFrom(this.users.GetUser()));
    } catch {
      // The interceptor has already said what went wrong.
    } finally {
      this.waiting.set(false);
      await this.util.dismissLoading();
    }
  }

  /** Stored answers; an empty list stands for none. */
  protected answers(p: Perfil): FormAnswers | undefined {
    const a = p.customperfil;
    // An array is truthy, so it needs its own test: [] gives undefined, while { talla: 0 } is
    // passed on as it is.
    return a && !Array.isArray(a) ? a : undefined;
  }

  protected setPassword(event: Event): void {
    this.password.set(inputValue(event));
  }

  protected async guardar(): Promise<void> {
    const perfil = this.perfil();
    // The id for the request comes from the profile, so nothing can be saved before one has
    // loaded.
    if (!perfil || this.pending()) return;
    const tform = this.tform();
    // With no form drawn there is nothing to validate, and the password can still be saved alone.
    if (tform && !tform.validate()) return;
    // Starts empty so that a key is present only when there is something to change; a missing
    // custom or password is not sent as blank.
    const body: PerfilUpdate = {};
    if (tform) body.custom = tform.currentValues();
    if (this.password()) body.password = this.password();
    // Raised before the first await, so a second tap meets the check at the top.
    this.pending.set(true);
    await this.util.presentLoading();
    try {
      await firstValueFrom(this.users.Updatex(perfil.id, body));
      void this.util.toast('Se han modificado tus datos');
      // The loading indicator is closed before leaving, so it does not lie over the settings
      // screen.
      await this.util.dismissLoading();
      await this.nav.navigateBack('/ajustes');
    } catch (e) {
      const list = fieldErrors(e);
      if (list) {
        void this.util.toast(WRONG_DATA, 'danger');
        // The form is optional here too, because a save with only a password can also be refused.
        tform?.seterrors(list);
      } else {
        void this.util.toast(errorMessage(e) || WRONG_DATA, 'danger');
      }
      await this.util.dismissLoading();
    } finally {
      // Runs after success and failure alike, and on success only once the navigation has settled,
      // so the flag covers that wait too.
      this.pending.set(false);
    }
  }

  protected cancelar(): Promise<boolean> {
    // Leaves without sending; the typed password is emptied at the next entry.
    return this.nav.navigateBack('/ajustes');
  }
}
