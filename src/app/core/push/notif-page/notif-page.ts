/*
 * Shows the stored notifications as cards and lets the user empty the log. Each time the page is
 * entered, `load` reads the table, adds a module label to each row and puts the result in the
 * `rows` signal, from which the template draws. While `rows` is empty, `loaded` decides between
 * the skeleton and the "No hay Notificaciones" chip. `clear` deletes the records and then goes
 * through `load` again, so the view follows the database.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { EnvironService } from '@app/core/session/environ-service';
import { LocalDb } from '@app/core/local-db/local-db';

/**
 * A record of the `notif` table plus `label`, which is not read from the table but worked out in
 * `load`. The other fields come from a cast, so nothing checks them against the columns at run
 * time.
 */
export interface NotifRow {
  id: number;
  fecha: string;
  tipo: string | null;
  oid: number | null;
  title: string;
  body: string;
  label: string;
}

/** The log of received notifications, newest first. */
@Component({
  selector: 'app-notif',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonChip,
    IonFab,
    IonFabButton,
    IonIcon,
    IonSkeletonText,
  ],
  template: `
    <ion-header>
      <ion-toolbar [style.--background]="env.css().txcolor" [style.--color]="'white'">
        <ion-buttons slot="start"><ion-menu-button /></ion-buttons>
        <ion-title [style]="env.css().headstyle"> Notificaciones</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [style.--background]="env.css().bgcolorP">
      @for (n of rows(); track n.id) {
        <ion-card>
          <ion-card-header>
            <ion-card-title>{{ n.title }}</ion-card-title>
            <ion-card-subtitle>{{ n.body }}</ion-card-subtitle>
          </ion-card-header>
          <ion-card-content>
            <small>{{ n.label }} {{ n.fecha }}</small>
          </ion-card-content>
        </ion-card>
      } @empty {
        @if (loaded()) {
          <div class="empty"><ion-chip>No hay Notificaciones</ion-chip></div>
        } @else {
          <ion-card class="skeleton" role="status" aria-label="Cargando">
            <ion-skeleton-text animated class="title" />
            <ion-skeleton-text animated class="line" />
          </ion-card>
        }
      }
      @if (rows().length) {
        <ion-fab slot="fixed" vertical="bottom" horizontal="end">
          <ion-fab-button aria-label="Borrar notificaciones" (click)="clear()">
            <ion-icon name="trash" />
          </ion-fab-button>
        </ion-fab>
      }
    </ion-content>
  `,
  styles: `
    .empty {
      text-align: center;
      margin-top: 24px;
    }
    .skeleton {
      padding: 12px 16px;
    }
    .title {
      width: 60%;
      height: 18px;
    }
    .line {
      width: 85%;
    }
  `,
})
export class NotifPage {
  protected readonly env = inject(EnvironService);
  private readonly db = inject(LocalDb);
  protected readonly rows = signal<NotifRow[]>([]);
  /**
   * Turns true after the first attempt to read, failed or not, and stays so. The skeleton
   * therefore belongs to the first load; on later visits the earlier cards stay up until the new
   * rows arrive.
   */
  protected readonly loaded = signal(false);

  constructor() {
    // The template asks for the icon by the name `trash`, which has to be registered for
    // `ion-icon` to find it.
    addIcons({ trash });
  }

  /**
   * Ionic calls this on each entry, also when it kept the page alive and Angular's init hook would
   * not run again, so notifications logged in the meantime appear.
   */
  ionViewWillEnter(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    try {
      // Ordering by `id` instead of `fecha` keeps the order clear when two notifications carry the
      // same second.
      const { rows } = await this.db.query('select * from notif order by id desc');
      const m = this.env.m();
      this.rows.set(
        rows.map((r) => {
          const tipo = (r['tipo'] as string | null) ?? null;
          // A row of type `eventos` gets that module's `classlabel`, such as "Eventos"; a null
          // type, or one without a module, gets an empty string. `label` comes after the spread so
          // that it wins over a field of the same name.
          return { ...(r as unknown as NotifRow), label: (tipo && m[tipo]?.classlabel) || '' };
        }),
      );
    } catch {
      // A log that cannot be read shows as empty, not as a screen that waits for ever.
    }
    // Placed after the `catch` so that it runs on failure too; otherwise the skeleton would stay.
    // A failed read leaves `rows` as it was.
    this.loaded.set(true);
  }

  /** Empties the log at once, without asking. */
  async clear(): Promise<void> {
    // The delete must finish before the reload, or the query could still return the old rows. Once
    // `rows` is empty the button goes too.
    await this.db.exec('delete from notif');
    await this.load();
  }
}
