/*
 * Binds the device to a tenant. Entering the page fills the code field and then clears the
 * previous binding; submitting looks the code up, stores the tenant record and goes on to the
 * login. Builds made for one tenant take the code from the configuration and submit it without
 * waiting for the member. A failed lookup leaves the member on the page with a toast.
 */
import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { firstValueFrom } from 'rxjs';
import { APP_CONFIG } from '@app/core/app-config';
import { errorMessage } from '@app/core/api/api-error';
import { AuthService } from '@app/core/session/auth-service';
import { EnvironService } from '@app/core/session/environ-service';
import { inputValue } from '@app/shared/input-value';
import { ExternalBrowser } from '@app/core/platform/external-browser';
import { SessionReset } from '@app/core/session/session-reset';
import { UserService } from '@app/core/session/user-service';
import { UtilService } from '@app/core/util-service';
import { namingTyped, tenantCode } from './tenant-code';
import { tenantNotUsable } from '@app/core/member-texts';

/** Tenant selection: binds the device to a tenant by its code. */
@Component({
  selector: 'app-cliente',
  imports: [IonContent, IonItem, IonInput, IonButton],
  templateUrl: './cliente-page.html',
  styleUrl: './cliente-page.scss',
})
export class ClientePage {
  protected readonly config = inject(APP_CONFIG);
  private readonly env = inject(EnvironService);
  private readonly auth = inject(AuthService);
  private readonly users = inject(UserService);
  private readonly reset = inject(SessionReset);
  private readonly util = inject(UtilService);
  private readonly router = inject(Router);
  private readonly browser = inject(ExternalBrowser);

  protected readonly alias = signal('');
  protected readonly logo = `/assets/imgs/icon${this.config.skin.name}.png`;
  protected readonly logowidth = '300px';
  protected readonly busy = signal(false);
  /** Whether the member has typed in the field (the page may enter after the first keys). */
  private typed = false;

  /** Entering ends the previous binding: device, response cache and stored tenant record. */
  async ionViewWillEnter(): Promise<void> {
    // The field is filled first, and only if the member has not started typing already.
    if (this.env.personalizada()) this.alias.set(this.config.personalizada);
    else if (!this.typed) this.alias.set(this.env.lastcliente);
    // The field is already filled by now, so keys typed while these calls run are not overwritten.
    await this.users.UnSetPlayerId();
    await this.reset.run();
    await this.env.clearCliente();
    // Has to follow the clearing above, which would otherwise wipe the tenant record this lookup
    // stores.
    if (this.env.personalizada()) await this.select();
  }

  /** A page entered again (after a logout) offers the last code afresh. */
  ionViewDidLeave(): void {
    this.typed = false;
  }

  protected onInput(event: Event): void {
    this.typed = true;
    this.alias.set(inputValue(event));
  }

  protected async submit(event?: Event): Promise<void> {
    event?.preventDefault();
    // `busy` keeps a second tap or Enter from starting another lookup while one is running.
    if (this.alias() && !this.busy()) await this.select();
  }

  private async select(): Promise<void> {
    this.busy.set(true);
    await this.util.presentLoading();
    // Two forms are kept: for `ORVL ` the member reads `ORVL` in messages, while `orvl` is what
    // the server is asked for.
    const typed = this.alias().trim();
    const code = tenantCode(typed);
    try {
      const answer = await firstValueFrom(this.auth.getClienteApi(code));
      // The server refuses an unknown code with a message in a normal answer, so this must be
      // tested before the answer is taken for a tenant record.
      if (answer?.message) {
        void this.util.toast(namingTyped(String(answer.message), code, typed), 'danger');
        return;
      }
      // A false result means the record was not accepted; the login page is then not opened.
      if (!this.env.setCliente(answer, true)) {
        void this.util.toast(tenantNotUsable(typed), 'danger');
        return;
      }
      // Awaited so that the overlay is closed before the login page opens.
      await this.util.dismissLoading();
      await this.router.navigate(['login']);
    } catch (e) {
      void this.util.toast(errorMessage(e), 'danger');
      await this.util.dismissLoading();
    } finally {
      // Also reached by the two early returns above, which close nothing themselves.
      void this.util.dismissLoading();
      this.busy.set(false);
    }
  }

  protected openWeb(): void {
    void this.browser.open(this.config.skin.web);
  }
}
