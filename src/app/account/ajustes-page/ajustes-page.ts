/*
 * Shows the member's profile and sends each change to the server on its own. Every entry fetches
 * the profile again into one signal, which the template and the handlers share. The photo is shown
 * only after the server has accepted it, while a privacy switch changes at once and is put back if
 * the server refuses. Asking for the account's deletion sends a request and leaves the session as
 * it is.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { camera, createOutline, trashOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { errorMessage } from '@app/core/api/api-error';
import { Avatar } from '@app/core/shell/avatar/avatar';
import { EnvironService } from '@app/core/session/environ-service';
import { Camera } from '@app/core/platform/camera';
import { type Perfil, UserService } from '@app/core/session/user-service';
import { UtilService } from '@app/core/util-service';
import { Viewform } from '@app/forms';
import { LoadingSkeleton } from '@app/shared/loading-skeleton';
import { DISABLED_BY_ADMIN, LEAVE_REQUEST_NOT_SENT, PHOTO_UPLOAD_FAILED } from '@app/core/member-texts';

type Permiso = 'permtelef' | 'permemail';

/** A flag the server may send as a number, a text or a boolean. */
export function isSet(value: unknown): boolean {
  // So 1, `1` and true are set, while 0, `0`, an empty text and a missing field are not.
  return (
    value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0' && value !== false
  );
}

/** The member's profile: picture, name, the profile form's answers, privacy switches, account deletion. */
@Component({
  selector: 'app-ajustes',
  imports: [
    Avatar,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonChip,
    IonIcon,
    IonToggle,
    RouterLink,
    Viewform,
    LoadingSkeleton,
  ],
  templateUrl: './ajustes-page.html',
  styleUrl: './ajustes-page.scss',
})
export class AjustesPage {
  protected readonly env = inject(EnvironService);
  private readonly users = inject(UserService);
  private readonly util = inject(UtilService);
  private readonly camera = inject(Camera);

  protected readonly perfil = signal<Perfil | undefined>(undefined);
  /** Until the profile or the failure arrives. */
  protected readonly waiting = signal(true);
  protected readonly isSet = isSet;
  /**
   * Follows the tenant record and is an empty text while there is no tenant or it names no label.
   */
  protected readonly telefLabel = computed(() =>
    (this.env.cliente()?.lang?.telef?.label ?? '').toLowerCase(),
  );

  constructor() {
    addIcons({ camera, 'create-outline': createOutline, 'trash-outline': trashOutline });
  }

  async ionViewWillEnter(): Promise<void> {
    // A profile from an earlier visit stays in the signal while the new one loads, and also if the
    // request fails.
    this.waiting.set(true);
    try {
      this.perfil.set(await firstValueFrom(this.users.GetUser()));
    } catch {
      // The interceptor has already said what went wrong.
    } finally {
      this.waiting.set(false);
    }
  }

  protected async cambiarFoto(): Promise<void> {
    const perfil = this.perfil();
    if (!perfil) return;
    if (!isSet(perfil.imgperm)) {
      void this.util.toast(DISABLED_BY_ADMIN, 'danger');
      return;
    }
    // The loading overlay opens only once there is a picture; a camera that gives none ends here
    // with no message.
    const foto = await this.camera.takePicture();
    if (!foto) return;
    await this.util.presentLoading();
    try {
      const answer = await firstValueFrom(this.users.Updatex(perfil.id, { foto }));
      void this.util.toast('Foto de perfil actualizada');
      // Works on the signal's present value, not on the copy taken before the camera and the
      // upload, so a switch changed meanwhile is kept. An answer without a path leaves the old
      // picture.
      this.perfil.update((p) => (p ? { ...p, imagepath: answer?.imagepath ?? p.imagepath } : p));
    } catch {
      void this.util.toast(PHOTO_UPLOAD_FAILED, 'danger');
    } finally {
      await this.util.dismissLoading();
    }
  }

  /** Sends the switch at once; a refused change puts the switch back. */
  protected async cambiaPermiso(field: Permiso, event: Event): Promise<void> {
    const perfil = this.perfil();
    if (!perfil) return;
    const before = perfil[field];
    const value = (event as CustomEvent<{ checked?: boolean }>).detail?.checked ? 1 : 0;
    // Drops an event that reports the state already held. When a refusal puts the switch back, the
    // event this may cause finds both sides equal and sends nothing: with `before` at 1, a checked
    // event gives 1 and stops.
    if (isSet(before) === !!value) return;
    this.perfil.set({ ...perfil, [field]: value });
    try {
      await firstValueFrom(this.users.Updatex(perfil.id, { [field]: value }));
    } catch (e) {
      // Restores only this field, with the server's original value, so a change made to the other
      // switch during the request survives.
      this.perfil.update((p) => (p ? { ...p, [field]: before } : p));
      void this.util.toast(errorMessage(e), 'danger');
    }
  }

  protected async eliminarCuenta(): Promise<void> {
    const yes = await this.util.confirm(
      'Baja de Usuario',
      '¿Confirma que desea solicitar la baja de su cuenta de usuario y eliminar sus datos personales?',
      'Sí',
      'Cancelar',
    );
    if (!yes) return;
    try {
      await firstValueFrom(this.users.DeleteUser());
      void this.util.toast(
        'Solicitud de baja enviada! Nos pondremos en contacto con Vd. para tramitar su solicitud',
        'success',
      );
    } catch (e) {
      // The fixed text is used when the error yields an empty message.
      void this.util.toast(errorMessage(e) || LEAVE_REQUEST_NOT_SENT, 'danger');
    }
  }
}
