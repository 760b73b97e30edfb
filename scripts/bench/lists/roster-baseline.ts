import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Component, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { type RosterEntry, asList, fullName } from '@app/shared/roster/roster-logic';
import { ROSTER_ROW } from '@app/shared/roster/roster-list/roster-list';
import type { Evento } from '@app/events/evento';
import { apiGet } from './api';

/**
 * The roster's comparison: the same attendees, asked for with the same request, in a plain CDK
 * virtual list of text rows with the roster's row height and window.
 */
@Component({
  selector: 'app-roster-baseline',
  // A screen as the app's router outlet shows one: the page box that Ionic lays out.
  host: { class: 'ion-page' },
  imports: [
    IonButton,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
  ],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Lista CDK</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-button class="cargar" (click)="load()">Cargar</ion-button>
      <cdk-virtual-scroll-viewport class="roster" [itemSize]="row" [style.height.px]="row * 8">
        <div *cdkVirtualFor="let e of rows(); trackBy: track" class="row">
          <span class="name">{{ name(e.u) }}</span>
        </div>
      </cdk-virtual-scroll-viewport>
    </ion-content>
  `,
  styles: `
    .roster {
      display: block;
    }
    .row {
      height: 72px;
      overflow: hidden;
      display: flex;
      align-items: center;
      padding: 0 12px;
      box-sizing: border-box;
      border-bottom: 1px solid #ddd;
    }
  `,
})
export class RosterBaseline {
  readonly id = input.required<string>();
  readonly asid = input.required<string>();
  protected readonly row = ROSTER_ROW;
  protected readonly rows = signal<RosterEntry[]>([]);
  protected readonly name = fullName;
  protected readonly track = (_: number, e: RosterEntry) => e.asid;

  /** Loads on a tap, as the roster does, so both are timed from the same kind of trigger. */
  async load(): Promise<void> {
    const ev = await apiGet<Evento>(`eventos/${this.id()}?asid=${this.asid()}&expand=asistentes,numroles`);
    this.rows.set(asList<RosterEntry>(ev.asistentes));
  }
}
