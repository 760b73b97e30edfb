/*
 * Shows one class and lets the member answer whether they attend, fill in a form, see the roster
 * and call the roll. Loading fills three holders: the class signal, the reply object with the
 * current choice, and the roster store. A new choice or new form answers are written to the class
 * signal first and then sent by guardar, which reads them back from there. Class data is replaced
 * and not changed in place, so the computed values follow.
 */
import { Component, Injector, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  chatbubbles,
  flagOutline,
  navigateOutline,
  peopleOutline,
  personOutline,
  schoolOutline,
  timeOutline,
} from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { MapLauncher } from '@app/core/platform/map-launcher';
import { openTextModal } from '@app/core/shell/text-modal/open-text-modal';
import { EnvironService } from '@app/core/session/environ-service';
import { openFormPage, type FormAnswers } from '@app/forms';
import { refusalMessage } from '@app/shared/refusal-message';
import { AttendanceReply } from '@app/shared/reply-block/attendance-reply';
import { ATTENDANCE_SCREEN_IMPORTS } from '@app/shared/reply-block/attendance-screen';
import type { RosterEntry } from '@app/shared/roster/roster-logic';
import { RosterStore } from '@app/shared/roster/roster-store';
import type { Clase } from '../clase';
import { classChatPath, classHeading } from '../class-rules';
import { ClasesService } from '../clases-service';

/** One class: when and where, the member's reply and answers, the members and the roll call. */
@Component({
  selector: 'app-clase',
  imports: [...ATTENDANCE_SCREEN_IMPORTS],
  templateUrl: './clase-page.html',
  styleUrl: './clase-page.scss',
})
export class ClasePage {
  protected readonly env = inject(EnvironService);
  private readonly service = inject(ClasesService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly maps = inject(MapLauncher);

  readonly id = input.required<string>();
  /**
   * Used with the class id to fetch the record. Saving does not use it but takes the numeric id
   * from the loaded reply.
   */
  readonly cuid = input.required<string>();

  protected readonly clase = signal<Clase | undefined>(undefined);
  protected readonly reply = new AttendanceReply();
  protected readonly showMembers = signal(false);
  /**
   * Keyed by the same id that sendReply passes on when another member's reply is changed.
   */
  protected readonly store = new RosterStore((e) => e.id);

  /**
   * Zero while no class is loaded or when the permission is missing, and changeconfirma then
   * ignores each choice. A permission that arrives as the text '1' counts as 1.
   */
  protected readonly confirmar = computed(() => Number(this.clase()?.permisos?.confirmar ?? 0));
  protected readonly rollcall = computed(() => !!this.clase()?.permisos?.pasarlista);
  protected readonly label = computed(() => classHeading(this.confirmar(), this.clase()?.asisto));
  protected readonly itemlabel = computed(() => this.env.m()['clases']?.itemlabel ?? '');
  protected readonly chatPath = computed(() => classChatPath(this.clase()?.chatid));
  protected readonly rolesLabel = computed(() => this.env.m()['roles']?.itemlabel ?? 'Roles');
  /**
   * An arrow function keeps its `this` when it is handed on as a value.
   */
  protected readonly sendRoster = (e: RosterEntry, reply: string) => this.sendReply(e, reply);

  constructor() {
    addIcons({
      'people-outline': peopleOutline,
      'calendar-outline': calendarOutline,
      'time-outline': timeOutline,
      'flag-outline': flagOutline,
      'navigate-outline': navigateOutline,
      'school-outline': schoolOutline,
      'person-outline': personOutline,
      chatbubbles,
    });
  }

  /**
   * Each entry starts with the member list closed and unfiltered, and loads the class without
   * asking for members.
   */
  ionViewWillEnter(): Promise<void> {
    this.store.clearFilters();
    this.showMembers.set(false);
    return this.load(false);
  }

  /**
   * The first function fetches, the second takes the answer into the page. With members set, the
   * request asks for the roster too.
   */
  protected load(members: boolean): Promise<void> {
    return this.reply.load(
      () => firstValueFrom(this.service.GetClase(this.id(), this.cuid(), members)),
      (c) => {
        // The class and the reply are copied, so later changes do not touch the object the service
        // returned. The copy is shallow: the answers inside the reply are still shared. A reply
        // that is not an object is kept as it came.
        this.clase.set({
          ...c,
          asisto: c.asisto && typeof c.asisto === 'object' ? { ...c.asisto } : c.asisto,
        });
        this.store.load(c.alumnos, c.numroles);
        this.reply.take(c.asisto?.confirmado);
        // Opened only once the roster is in the store; a failed load leaves the list closed.
        if (members) this.showMembers.set(true);
      },
    );
  }

  /**
   * Without a form the choice is saved at once. With a form, 'S' is only noted as a change, since
   * the answers are still to come, while another choice is saved immediately with empty answers.
   */
  protected changeconfirma(choice: string): void {
    const c = this.clase();
    if (!c || !this.confirmar()) return;
    this.reply.conf.set(choice);
    this.reply.haycambios.set(true);
    if (!c.formulario) {
      void this.guardar();
    } else if (choice !== 'S') {
      // Must come before guardar, which sends the answers it finds in the signal: a refusal to
      // attend goes out with data {}.
      this.patchAsisto({ data: {} });
      void this.guardar();
    }
  }

  /** Saves the reply with the answers; a refusal changes nothing on the screen. */
  protected guardar(): Promise<void> {
    const c = this.clase();
    const cuid = c?.asisto?.id;
    // Without a numeric reply id there is nothing to update, so the call resolves and sends no
    // request.
    if (!c || typeof cuid !== 'number') return Promise.resolve();
    // Read before the save below writes the new choice, so that a refused change from 'S' to 'N'
    // can go back to 'S'.
    const before = { confirmado: c.asisto?.confirmado, data: c.asisto?.data };
    return this.reply.save(
      () => {
        const confirmado = this.reply.conf();
        // Shown before the server has answered; the second function takes it back on a refusal.
        this.patchAsisto({ confirmado });
        // Answers are sent only for a class with a form, and as {} when there are none yet.
        const body = c.formulario ? { confirmado, data: this.clase()?.asisto?.data ?? {} } : { confirmado };
        return firstValueFrom(this.service.Update(cuid, body));
      },
      (e) => {
        this.patchAsisto(before);
        // The choice lives in the reply object as well as in the class, so both have to be put
        // back.
        this.reply.take(before.confirmado);
        return refusalMessage(e);
      },
    );
  }

  /**
   * Opens the form with the stored answers and saves what comes back. Cancelling, or a result that
   * is not an object, leaves the class as it was.
   */
  protected async verForm(): Promise<void> {
    const c = this.clase();
    if (!c?.formulario) return;
    const { data, role } = await openFormPage<FormAnswers>(
      this.injector,
      { titulo: c.grupo ?? '', form: c.formulario, values: c.asisto?.data ?? {} },
      { label: c.grupo || 'Cuestionario', backdropDismiss: false },
    );
    if (role === 'cancel' || !data || typeof data !== 'object') return;
    // Stored first, because guardar takes the answers from the signal and not as an argument.
    this.patchAsisto({ data });
    await this.guardar();
  }

  protected verInfo(): void {
    const texto = this.clase()?.texto ?? '';
    void openTextModal(
      this.injector,
      { Condiciones: texto, titulo: 'Información' },
      { label: 'Información', fitContent: true },
    );
  }

  /**
   * Merges into a new class and a new reply: patching confirmado keeps the data beside it. Does
   * nothing while no class is loaded.
   */
  private patchAsisto(patch: Partial<NonNullable<Clase['asisto']>>): void {
    this.clase.update((c) => (c ? { ...c, asisto: { ...c.asisto, ...patch } } : c));
  }

  /**
   * Sends only the reply, without form answers, under the id that forAnother passes in.
   */
  private sendReply(e: RosterEntry, reply: string): Promise<unknown> {
    return this.reply.forAnother(e.id, (id) =>
      firstValueFrom(this.service.Update(id, { confirmado: reply })),
    );
  }

  protected readonly sendLista = (checked: boolean) => {
    const c = this.clase();
    // Without a loaded class the result is false and no request is sent.
    return c ? firstValueFrom(this.service.ListaPasada(c.id, checked)) : Promise.resolve(false);
  };

  protected openMap(coords: string | undefined): void {
    void this.maps.open(coords, 'google');
  }

  /** The class's own chat; the chat screen fetches the chats first when they are not held yet. */
  protected openChat(): void {
    const path = this.chatPath();
    if (path) void this.router.navigateByUrl(path);
  }
}
