/*
 * Turns the contact list of the current tenant record into rows ready to draw, and opens a row's
 * address on a tap. The address, icon and texts are worked out once per row by the helpers of
 * `contact-entry`, so the template only reads them. A tap hands the stored address to
 * `ExternalBrowser`.
 */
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
import {
  type ContactEntry,
  type ContactIcon,
  contactAddress,
  contactEntries,
  contactIcon,
  contactView,
} from '../contact-entry';

interface ContactRow {
  entry: ContactEntry;
  /**
   * Null when the entry has `nolink` or its joined address has no accepted scheme.
   */
  address: string | null;
  icon: ContactIcon;
  /** What the row shows, and what a tap does. */
  view: { text: string; action: string };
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

  /**
   * Recomputed when the tenant signal changes. Without a tenant or a contact list,
   * `contactEntries` gets undefined and the page has no rows.
   */
  protected readonly rows = computed<ContactRow[]>(() =>
    contactEntries(this.env.cliente()?.config.contact).map((entry) => {
      // Worked out first because `contactView` takes its action text from this address's scheme,
      // so the text and the target agree.
      const address = contactAddress(entry);
      return {
        entry,
        address,
        icon: contactIcon(entry.icon, this.env.api),
        view: contactView(entry, address),
      };
    }),
  );

  constructor() {
    addIcons({ ...icons });
  }

  /**
   * Undefined for a picture and also for the empty icon, so a refused icon yields neither a name
   * nor a picture.
   */
  protected iconName(icon: ContactIcon): string | undefined {
    return 'name' in icon ? icon.name : undefined;
  }

  protected iconPicture(icon: ContactIcon): string | undefined {
    return 'picture' in icon ? icon.picture : undefined;
  }

  protected open(row: ContactRow): void {
    // A row with a null address ignores the tap. The scheme list is the one `contactAddress` used,
    // so both steps accept the same schemes.
    if (row.address) void this.browser.open(row.address, CONTACT_SCHEMES);
  }
}
