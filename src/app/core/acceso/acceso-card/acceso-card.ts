import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { injectDialogRef } from '@app/core/shell/dialog-ref';
import { EnvironService } from '@app/core/session/environ-service';
import { qrSymbol } from '@app/core/platform/qr-code';
import { cardText } from '../access-digest';

/** The version the tenant's access scanner expects. */
const QR_VERSION = 8;
/** White border of four modules, which scanners need around the symbol. */
const QUIET = 4;

/** The access-control card: a QR code of the time, the member's id and check characters. */
@Component({
  selector: 'app-acceso',
  imports: [IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton],
  templateUrl: './acceso-card.html',
  styleUrl: './acceso-card.scss',
})
export class AccesoCard {
  private readonly env = inject(EnvironService);
  private readonly dialog = injectDialogRef();

  /** Fixed while the card is open; a new opening makes a new text with the new time. */
  protected readonly text = this.buildText();
  protected readonly qr = this.text ? qrSymbol(this.text, QR_VERSION) : undefined;
  protected readonly quiet = QUIET;

  private buildText(): string {
    const user = this.env.user();
    return user ? cardText(new Date(), Number(user.id)) : '';
  }

  protected close(): void {
    void this.dialog.close().catch(() => false);
  }
}
