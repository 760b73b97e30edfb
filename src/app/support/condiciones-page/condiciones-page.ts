import { Component, Injector, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { firstValueFrom } from 'rxjs';
import { idSegment } from '@app/core/api/query';
import { EnvironService } from '@app/core/session/environ-service';
import { UserService } from '@app/core/session/user-service';
import { LoadingSkeleton } from '@app/shared/loading-skeleton';
import { loadLegalText } from '../avisolegal-page/avisolegal-page';
import { openTextModal } from '@app/core/shell/text-modal/open-text-modal';
import { RichTextLinks } from '@app/core/rich-text-links';

export const WHY_TEXT = 'Es necesario para cumplir con la normativa de privacidad';

/** After a login without accepted conditions: the legal text and its acceptance. */
@Component({
  selector: 'app-condiciones',
  imports: [IonContent, IonButton, LoadingSkeleton, RichTextLinks],
  templateUrl: './condiciones-page.html',
  styleUrl: '../legal-text.scss',
})
export class CondicionesPage {
  protected readonly env = inject(EnvironService);
  private readonly users = inject(UserService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  protected readonly texto = signal('');
  /** Until the text or the failure arrives. */
  protected readonly waiting = signal(true);
  protected readonly sending = signal(false);

  async ionViewWillEnter(): Promise<void> {
    this.waiting.set(true);
    this.texto.set(await loadLegalText(this.users));
    this.waiting.set(false);
  }

  /**
   * Records the acceptance time on the server, then goes home. The user held in memory keeps
   * its value; the next login reads the server's.
   */
  protected async aceptar(): Promise<void> {
    const user = this.env.user();
    if (!user || this.sending()) return;
    this.sending.set(true);
    try {
      await firstValueFrom(
        this.users.put(`usuarios/${idSegment(user.id)}`, { condiciones: new Date().toISOString() }),
      );
      await this.router.navigate(['home'], { replaceUrl: true });
    } catch {
      // The request layer showed the failure; the member stays here and may try again.
    } finally {
      this.sending.set(false);
    }
  }

  protected async why(): Promise<void> {
    await openTextModal(
      this.injector,
      { Condiciones: WHY_TEXT },
      { label: 'Condiciones de uso', cssClass: 'cliente-modal-css' },
    );
  }
}
