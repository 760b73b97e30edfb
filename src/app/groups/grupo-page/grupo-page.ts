/*
 * Shows one group, read again on every entry to the page. `ionViewWillEnter` asks the service for
 * the record, `groupRecord` turns the answer into a group or nothing, and signals for the group,
 * the loading state and the failure text carry the outcome to the template. A group already read
 * stays in place when a later read brings none, so the failure text is set only while there is no
 * group to show.
 */
import { Component, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { errorMessage } from '@app/core/api/api-error';
import { Avatar } from '@app/core/shell/avatar/avatar';
import { EnvironService } from '@app/core/session/environ-service';
import { ShellActions } from '@app/core/shell/shell-actions';
import { BtitleDirective } from '@app/shared/btitle-directive';
import { type GrupoRecord, type Participante, fullName, groupRecord } from '../grupo';
import { GruposService } from '../grupos-service';
import { GROUP_NOT_READ } from '@app/core/member-texts';

/** One group: activity, timetable, level, the pending enrolment and, when confirmed, the participants. */
@Component({
  selector: 'app-grupo',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    Avatar,
    IonSkeletonText,
    BtitleDirective,
  ],
  templateUrl: './grupo-page.html',
  styleUrl: './grupo-page.scss',
})
export class GrupoPage {
  protected readonly env = inject(EnvironService);
  private readonly service = inject(GruposService);
  private readonly shell = inject(ShellActions);

  /**
   * A required input has no default: reading it before the host binds it throws, so it is read on
   * entry and not in a field initializer.
   */
  readonly id = input.required<string>();

  protected readonly grupo = signal<GrupoRecord | undefined>(undefined);
  protected readonly loading = signal(true);
  protected readonly failure = signal('');
  protected readonly fullName = fullName;

  async ionViewWillEnter(): Promise<void> {
    this.loading.set(true);
    this.failure.set('');
    try {
      // An answer that carries a `message` key is no group for `groupRecord`, even when the
      // request itself succeeds, and takes the `else if` below.
      const g = groupRecord(await firstValueFrom(this.service.GetById(this.id())));
      if (g) this.grupo.set(g);
      else if (!this.grupo()) this.failure.set(GROUP_NOT_READ);
    } catch (e) {
      // `||` also covers an empty error text, which the template could not tell from no failure.
      if (!this.grupo()) this.failure.set(errorMessage(e) || GROUP_NOT_READ);
    } finally {
      this.loading.set(false);
    }
  }

  /**
   * `String` lets 1 and '1' count alike. A missing enrolment becomes the empty text, so it is
   * neither confirmed here nor pending in `pendiente`.
   */
  protected confirmado(g: GrupoRecord): boolean {
    return String(g.miusuario?.confirmado ?? '') === '1';
  }

  protected pendiente(g: GrupoRecord): boolean {
    return String(g.miusuario?.confirmado ?? '') === '0';
  }

  protected showUser(u: Participante): void {
    void this.shell.showUser(u.id);
  }
}
