import { Component, computed, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import * as icons from './contact-icons';
import { EnvironService } from '@app/core/session/environ-service';
import { CONTACT_SCHEMES, ExternalBrowser } from '@app/core/platform/external-browser';
import { absoluteUrl } from '@app/core/text-format';
import { type ContactEntry, contactAddress, contactEntries, isIconPicture } from '../contact-entry';

interface ContactRow {
  entry: ContactEntry;
  address: string | null;
  iconName?: string;
  iconSrc?: string;
}

/** The tenant's ways of contact; each row opens its address outside the app. */
@Component({
  selector: 'app-contacto',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
  ],
  templateUrl: './contacto-page.html',
  styleUrl: './contacto-page.scss',
})
export class ContactoPage {
  protected readonly env = inject(EnvironService);
  private readonly browser = inject(ExternalBrowser);

  protected readonly rows = computed<ContactRow[]>(() =>
    contactEntries(this.env.cliente()?.config.contact).map((entry) => ({
      entry,
      address: contactAddress(entry),
      ...(isIconPicture(entry.icon)
        ? { iconSrc: String(absoluteUrl(entry.icon, this.env.api)) }
        : { iconName: typeof entry.icon === 'string' ? entry.icon : '' }),
    })),
  );

  constructor() {
    addIcons({ ...icons });
  }

  protected open(row: ContactRow): void {
    if (row.address) void this.browser.open(row.address, CONTACT_SCHEMES);
  }
}
