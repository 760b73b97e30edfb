/*
 * Registers a new member from a form that the tenant defines. On entry the page resets its state
 * and loads the form definition; the form component then holds the answers until they are read at
 * sending. Registering needs the conditions accepted and a valid form, in that order, and a
 * pending flag keeps it to one request at a time. A refusal can come as a normal answer or as an
 * error, and both leave the member on the page, while success leads to the login screen.
 */
import { Component, Injector, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { firstValueFrom } from 'rxjs';
import { errorMessage, fieldErrors } from '@app/core/api/api-error';
import { AuthService } from '@app/core/session/auth-service';
import { openTextModal } from '@app/core/shell/text-modal/open-text-modal';
import { EnvironService } from '@app/core/session/environ-service';
import { UserService } from '@app/core/session/user-service';
import { UtilService } from '@app/core/util-service';
import { Tform, type FormAnswers, type FormDefinition } from '@app/forms';
import { LoadingSkeleton } from '@app/shared/loading-skeleton';
import { WRONG_DATA } from '@app/core/member-texts';

/** What the registration sends: the tenant's form answers under `custom`. */
export interface RegistroRecord {
  /**
   * This and the next two stay empty strings; the page sends them but never fills them.
   */
  nombre: string;
  apellidos: string;
  usuario: string;
  custom: FormAnswers;
  /**
   * Undefined when no tenant is held, in which case JSON leaves the key out of the body.
   */
  clid: number | undefined;
}

/** A successful answer that carries only a `message` is a refusal. */
function refusal(answer: unknown): string | null {
  const m = (answer as { message?: unknown } | null)?.message;
  // The cast needs no null check, since m is a string only if the answer was an object. For
  // example { message: "x" } gives "x", { message: "x", id: 5001 } gives null, and an empty
  // message still counts as a refusal.
  return typeof m === 'string' && !(answer as { id?: unknown }).id ? m : null;
}

/** Self-registration with the tenant's own form and the acceptance of the conditions of use. */
@Component({
  selector: 'app-registro',
  imports: [IonContent, IonCheckbox, IonButton, Tform, LoadingSkeleton],
  templateUrl: './registro-page.html',
  styleUrl: './registro-page.scss',
})
export class RegistroPage {
  protected readonly env = inject(EnvironService);
  private readonly users = inject(UserService);
  private readonly auth = inject(AuthService);
  private readonly util = inject(UtilService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);

  protected readonly logo = signal('');
  protected readonly form = signal<FormDefinition | undefined>(undefined);
  protected readonly custom = signal<FormAnswers>({});
  protected readonly accepted = signal(false);
  protected readonly tried = signal(false);
  protected readonly pending = signal(false);
  /** Until the form definition or the failure arrives. */
  protected readonly waiting = signal(true);
  /**
   * Undefined until the template has drawn the form, so registrarse() checks it before use.
   */
  private readonly tform = viewChild(Tform);
  /**
   * Field initialisers run in order and newRecord() reads env, so env must stay declared above
   * this line.
   */
  private record: RegistroRecord = this.newRecord();

  async ionViewWillEnter(): Promise<void> {
    this.logo.set(this.env.logourl('L'));
    this.record = this.newRecord();
    this.custom.set(this.record.custom);
    this.tried.set(false);
    this.accepted.set(false);
    this.waiting.set(true);
    await this.util.presentLoading();
    try {
      const answer = await firstValueFrom(this.users.loadUserForm());
      // An answer without a form becomes an empty one, so the page can still draw. After a failed
      // request the signal keeps its earlier value, which is undefined on the first entry.
      this.form.set((answer?.formulario as FormDefinition | undefined) ?? { sections: [], fields: [] });
    } catch {
      // The interceptor has already said what went wrong.
    } finally {
      this.waiting.set(false);
      await this.util.dismissLoading();
    }
  }

  protected async registrarse(): Promise<void> {
    if (this.pending()) return;
    // Set before the checks so that a refused attempt can bring up the line about the conditions.
    this.tried.set(true);
    const tform = this.tform();
    // The order matters: validate() marks the faulty fields, and it runs only once the conditions
    // are accepted.
    if (!this.accepted() || !tform || !tform.validate()) return;
    this.record.custom = tform.currentValues();
    // Set before the first await; otherwise a second tap could pass the check at the top while the
    // loading indicator opens.
    this.pending.set(true);
    await this.util.presentLoading();
    try {
      const answer = await firstValueFrom(this.auth.register(this.record));
      // The server can refuse within a successful response, so the answer is examined before
      // success is announced.
      const refused = refusal(answer);
      if (refused !== null) {
        void this.util.toast(refused, 'danger');
        await this.util.dismissLoading();
        // The finally block still runs on this return and clears the pending flag.
        return;
      }
      void this.util.toast('Registro correcto. Recibirás tus datos de acceso por correo', 'success');
      await this.util.dismissLoading();
      await this.router.navigate(['login']);
    } catch (e) {
      const list = fieldErrors(e);
      // A field list goes to the form, which shows each message at its field; other errors have
      // only their text for the toast.
      if (list) {
        void this.util.toast(WRONG_DATA, 'danger');
        tform.seterrors(list);
      } else {
        void this.util.toast(errorMessage(e) || WRONG_DATA, 'danger');
      }
      await this.util.dismissLoading();
    } finally {
      this.pending.set(false);
    }
  }

  protected setAccepted(event: Event): void {
    // An event without detail counts as not accepted.
    this.accepted.set(!!(event as CustomEvent<{ checked?: boolean }>).detail?.checked);
  }

  protected async verCondiciones(event: Event): Promise<void> {
    // Keeps the click from following the link or toggling the checkbox.
    event.preventDefault();
    let texto: string;
    try {
      texto = await firstValueFrom(this.users.GetTexto('avisolegal'));
    } catch {
      return; // nothing to show
    }
    await openTextModal(
      this.injector,
      { Condiciones: texto },
      { label: 'Condiciones de uso', cssClass: 'condiciones-modal-css' },
    );
  }

  protected cancelar(): Promise<boolean> {
    return this.router.navigate(['login']);
  }

  private newRecord(): RegistroRecord {
    // Each call makes a new custom object, so answers from an earlier entry do not carry over.
    return { nombre: '', apellidos: '', usuario: '', custom: {}, clid: this.env.cliente()?.id };
  }
}
