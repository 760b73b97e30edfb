import { inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { UtilService } from '@app/core/util-service';
import { refusalMessage } from '../refusal-message';

/**
 * The reply a member is editing on an event or class screen, and the one way it is saved:
 * a single request at a time; on success "Asistencia actualizada" and back, on failure the
 * screen put back as it was and the failure told. It also reads the screen's record and sends
 * the roster's replies for other members. Create it in a field of the screen (it takes what it
 * needs with `inject`).
 */
export class AttendanceReply {
  private readonly util = inject(UtilService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  /** The reply being edited. */
  readonly conf = signal('P');
  /** There are unsaved changes. */
  readonly haycambios = signal(false);
  readonly saving = signal(false);

  /**
   * Reads the screen's record behind the loading indicator and hands it to `use`; when the
   * read (or `use`) fails, the indicator closes and the screen goes back.
   */
  async load<T>(request: () => Promise<T>, use: (record: T) => void): Promise<void> {
    void this.util.presentLoading();
    try {
      use(await request());
      await this.util.dismissLoading();
    } catch {
      await this.util.dismissLoading();
      await this.back();
    }
  }

  /**
   * A reply sent from the roster for another member, whose attendance record is `id`; a
   * refusal is told with the server's message and passed on, so the roster puts its row back.
   */
  async forAnother(id: unknown, request: (id: number) => Promise<unknown>): Promise<unknown> {
    if (typeof id !== 'number') throw new Error('member without record');
    try {
      return await request(id);
    } catch (err) {
      void this.util.toast(refusalMessage(err), 'danger');
      throw err;
    }
  }

  /** A record just read: its reply ("P" when it has none), nothing unsaved. */
  take(confirmado: string | null | undefined): void {
    this.conf.set(confirmado || 'P');
    this.haycambios.set(false);
  }

  /**
   * Sends the reply with `request`, unless a save is already on its way. On a failure `undo`
   * puts the screen back and answers what to tell the member (nothing for the empty text).
   */
  async save(request: () => Promise<unknown>, undo: (e: unknown) => string): Promise<void> {
    if (this.saving()) return;
    this.saving.set(true);
    try {
      await request();
      await this.saved();
    } catch (e) {
      void this.util.toast(undo(e), 'danger');
    } finally {
      this.saving.set(false);
    }
  }

  /** The server took the reply: say so and go back. */
  async saved(): Promise<void> {
    this.haycambios.set(false);
    void this.util.toast('Asistencia actualizada');
    await this.back();
  }

  /** Back in the history, or home when the screen was opened directly. */
  async back(): Promise<void> {
    if (this.outlet?.canGoBack()) this.nav.back();
    else await this.router.navigateByUrl('/home');
  }
}
