/*
 * Loads one member's contact data by `id` and offers a row for each way to reach them. The card
 * opens empty with just its close button; once `usuario` is set, the template draws the picture,
 * the name and the rows. A member without mail or phone gets no row for it, and a phone number
 * yields two, call and message. Tapping a row builds the address with one of the `links` functions
 * and passes it to `ExternalBrowser`.
 */
import { Component, inject, input, signal, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { injectDialogRef } from '../dialog-ref';
import { addIcons } from 'ionicons';
import { call, close, logoWhatsapp, mail } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { EnvironService } from '@app/core/session/environ-service';
import { Avatar } from '../avatar/avatar';
import { ExternalBrowser, links } from '../../platform/external-browser';
import { UserService, type UsuarioContacto } from '@app/core/session/user-service';

/** How to reach another member: picture, name, mail, phone and messaging. */
@Component({
  selector: 'app-usuario',
  imports: [IonContent, IonButton, IonIcon, IonList, IonItem, IonLabel, Avatar],
  template: `
    <ion-content class="ion-padding">
      <ion-button
        fill="clear"
        class="close"
        aria-label="Cerrar"
        [style]="env.css().txstyle"
        (click)="close()"
      >
        <ion-icon slot="icon-only" name="close" />
      </ion-button>
      @if (usuario(); as u) {
        <app-avatar
          class="foto"
          [src]="u.imagepath ? env.imgurl(u.imagepath) : ''"
          [name]="u.nombre ?? ''"
          [size]="120"
        />
        <h2>{{ u.nombre }}</h2>
        <ion-list>
          @if (u.email) {
            <ion-item button (click)="open(mailUrl(u.email))">
              <ion-icon slot="start" name="mail" aria-hidden="true" />
              <ion-label>{{ u.email }}</ion-label>
            </ion-item>
          }
          @if (u.telefono) {
            <ion-item button (click)="open(phoneUrl(u.telefono))">
              <ion-icon slot="start" name="call" aria-hidden="true" />
              <ion-label>{{ env.cliente()?.lang?.telef?.pref }} {{ u.telefono }}</ion-label>
            </ion-item>
            <ion-item button (click)="open(whatsappUrl(u.telefono))">
              <ion-icon slot="start" name="logo-whatsapp" aria-hidden="true" />
              <ion-label>Enviar mensaje</ion-label>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
  styles: `
    .close {
      position: absolute;
      top: 4px;
      right: 4px;
    }
    .foto {
      display: flex;
      margin: 24px auto 0;
    }
    h2 {
      text-align: center;
    }
  `,
})
export class UsuarioCard implements OnInit {
  protected readonly env = inject(EnvironService);
  private readonly users = inject(UserService);
  private readonly dialog = injectDialogRef();
  private readonly browser = inject(ExternalBrowser);
  readonly id = input.required<number>();
  /**
   * Undefined while loading and also after a failed request; the template draws nothing but the
   * close button in both cases.
   */
  protected readonly usuario = signal<UsuarioContacto | undefined>(undefined);
  /**
   * The link builders are held as fields because a template can only reach members of its class,
   * not imports.
   */
  protected readonly mailUrl = links.mail;
  protected readonly phoneUrl = links.phone;
  protected readonly whatsappUrl = links.whatsapp;

  constructor() {
    // `close` here is the imported icon, not the method below, which is reached through `this`.
    // The template's names must match what is registered: `logoWhatsapp` serves "logo-whatsapp".
    addIcons({ close, mail, call, logoWhatsapp });
  }

  /**
   * The request waits for this hook because a required input cannot be read in the constructor:
   * Angular throws until the input is set.
   */
  async ngOnInit(): Promise<void> {
    try {
      // Mail and phone are asked for by name in the second argument. `firstValueFrom` takes one
      // answer and unsubscribes; it also rejects when the stream ends without a value, which lands
      // in the catch like a failed request.
      this.usuario.set(await firstValueFrom(this.users.GetUsuarioById(this.id(), 'email,telefono')));
    } catch {
      // The card stays empty.
    }
  }

  protected open(address: string): void {
    void this.browser.open(address);
  }

  protected close(): void {
    void this.dialog.close();
  }
}
