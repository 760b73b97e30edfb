/*
 * Loads the user's groups and the venues side by side whenever the page is entered, and keeps both
 * in signals for the template. A guest triggers no group request and sees an empty group list,
 * while the venues are asked for regardless. The two loaders catch their own errors, so a failure
 * in one neither stops the other nor leaves the loading state on. The remaining methods lead away
 * to a group or to the timetables address, or change which venue is expanded.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { addCircleOutline, removeCircleOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ExternalBrowser } from '@app/core/platform/external-browser';
import { EnvironService } from '@app/core/session/environ-service';
import { BtitleDirective } from '@app/shared/btitle-directive';
import {
  type GrupoSummary,
  type Sede,
  cuota,
  groupList,
  nameLine,
  periodText,
  sedeList,
  timetableAddress,
  toggleVenue,
} from '../grupo';
import { GruposService } from '../grupos-service';

/**
 * The member's groups with their fees (windowed: a long list draws only the rows in view), the
 * timetables link and the non-teaching calendar.
 */
@Component({
  selector: 'app-grupos',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonBadge,
    IonIcon,
    IonSkeletonText,
    ScrollingModule,
    BtitleDirective,
  ],
  templateUrl: './grupos-page.html',
  styleUrl: './grupos-page.scss',
})
export class GruposPage {
  protected readonly env = inject(EnvironService);
  private readonly service = inject(GruposService);
  private readonly router = inject(Router);
  private readonly browser = inject(ExternalBrowser);

  protected readonly grupos = signal<GrupoSummary[]>([]);
  protected readonly sedes = signal<Sede[]>([]);
  protected readonly label = signal('');
  /** Index of the one expanded venue. */
  protected readonly open = signal<number | null>(null);
  /**
   * Starts true, so the time before the first entry counts as loading and not as an empty list.
   */
  protected readonly loading = signal(true);
  protected readonly invitado = computed(() => this.env.userRol() === 'I');
  protected readonly moneda = computed(() => this.env.cliente()?.lang?.moneda);
  protected readonly placeholders = [1, 2, 3];
  /** A guest's list is empty. */
  protected readonly shownGroups = computed(() => (this.invitado() ? [] : this.grupos()));
  /** The height of a group's row in pixels, as the stylesheet draws it. */
  protected readonly rowHeight = 80;
  /**
   * The id stays the same when a reload replaces the group objects, so a tracking list can keep
   * the rows it has already drawn.
   */
  protected readonly trackId = (_: number, g: GrupoSummary) => g.id;

  /**
   * A template reaches only members of its own class, so the imported functions are held in
   * fields.
   */
  protected readonly nameLine = nameLine;
  protected readonly cuota = cuota;
  protected readonly periodText = periodText;

  constructor() {
    addIcons({ addCircleOutline, removeCircleOutline });
  }

  /**
   * Ionic calls this on later visits too, while the constructor runs once per instance, so
   * returning to the page asks for the lists again.
   */
  async ionViewWillEnter(): Promise<void> {
    this.open.set(null);
    this.loading.set(true);
    await Promise.all([this.loadGroups(), this.loadSedes()]);
    this.loading.set(false);
  }

  ionViewDidLeave(): void {
    this.open.set(null);
  }

  private async loadGroups(): Promise<void> {
    // Leaves the stored rows untouched: it is shownGroups that empties the list for a guest, even
    // if a member's groups are still held here.
    if (this.invitado()) return;
    try {
      const answer = await firstValueFrom(this.service.GetAll());
      this.grupos.set(groupList(answer));
      // Set after the rows, so a failed request also keeps the earlier label.
      this.label.set(this.env.has('clases') ? 'HORARIOS E INSCRIPCIONES' : '');
    } catch {
      // The client's toast already told the member; the rows stay as they were.
    }
  }

  private async loadSedes(): Promise<void> {
    try {
      // The signal is written only once the answer has been read, so a failure on a later visit
      // keeps the venues loaded before.
      this.sedes.set(sedeList(await firstValueFrom(this.service.GetSedes())));
    } catch {
      // Without venues there is no calendar to show.
    }
  }

  protected openGroup(g: GrupoSummary): void {
    void this.router.navigate(['grupo', g.id]);
  }

  protected horarios(): void {
    const user = this.env.user();
    const cliente = this.env.cliente();
    if (!user || !cliente) return;
    const address = timetableAddress(cliente.config.backurl, cliente.cliente, user.token);
    if (address) void this.browser.open(address);
  }

  protected toggle(index: number): void {
    // One signal holds one index or null, so two venues can't be expanded at once; the new state
    // is worked out from the current one.
    this.open.update((o) => toggleVenue(o, index));
  }
}
