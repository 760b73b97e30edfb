import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { EnvironService } from '@app/core/session/environ-service';
import { UserService } from '@app/core/session/user-service';
import { LoadingSkeleton } from '@app/shared/loading-skeleton';
import { RichTextLinks } from '@app/core/rich-text-links';

/** The tenant's legal notice; its button only goes back, nothing is sent. */
@Component({
  selector: 'app-avisolegal',
  imports: [IonContent, IonButton, LoadingSkeleton, RichTextLinks],
  templateUrl: './avisolegal-page.html',
  styleUrl: '../legal-text.scss',
})
export class AvisolegalPage {
  protected readonly env = inject(EnvironService);
  private readonly users = inject(UserService);
  private readonly nav = inject(NavController);
  protected readonly texto = signal('');
  /** Until the text or the failure arrives. */
  protected readonly waiting = signal(true);

  async ionViewWillEnter(): Promise<void> {
    this.waiting.set(true);
    this.texto.set(await loadLegalText(this.users));
    this.waiting.set(false);
  }

  protected back(): void {
    this.nav.back();
  }
}

/** The tenant's legal text, or the empty text when it cannot be had. */
export async function loadLegalText(users: UserService): Promise<string> {
  try {
    const answer = await firstValueFrom(users.GetTexto('avisolegal'));
    return typeof answer === 'string' ? answer : '';
  } catch {
    return '';
  }
}
