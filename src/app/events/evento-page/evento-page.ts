/*
 * Shows one event and lets the member reply, fill in its form, see the attendees and open the
 * summary. Each entry finds the attendance id, loads the event through `reply`, and `take` puts it
 * in the `evento` signal, from which the computed values follow. Saves write the new reply into
 * that signal first, then call the service, and put the old values back when it refuses. The
 * attendance id must be known before a save can run. Attendees and summary are fetched only when
 * asked for.
 */
import { Component, Injector, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import {
  barChart,
  calendarNumberOutline,
  calendarOutline,
  cashOutline,
  flagOutline,
  informationCircleOutline,
  navigateOutline,
  openOutline,
  shareSocialOutline,
  stopwatchOutline,
  videocamOutline,
} from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ExternalBrowser } from '@app/core/platform/external-browser';
import { FileShare } from '@app/core/platform/file-share';
import { MapLauncher } from '@app/core/platform/map-launcher';
import { ShareSheet } from '@app/core/platform/share';
import { EnvironService } from '@app/core/session/environ-service';
import { whenIdle } from '@app/core/shell/first-screen';
import { UtilService } from '@app/core/util-service';
import { openFormPage, type FormAnswers, type FormPageResult, type SaveFn } from '@app/forms';
import { AttendanceReply } from '@app/shared/reply-block/attendance-reply';
import { ATTENDANCE_SCREEN_IMPORTS } from '@app/shared/reply-block/attendance-screen';
import type { RosterEntry } from '@app/shared/roster/roster-logic';
import { RosterStore } from '@app/shared/roster/roster-store';
import { MoneyPipe } from '@app/shared/money-pipe';
import { calendarFile } from '../calendar-file';
import type { Evento } from '../evento';
import {
  formatDeadline,
  isOnline,
  noPlacesLeft,
  replyHeading,
  showReplyBlock,
  webAddress,
} from '../event-rules';
import { EVENT_EXPAND, EventosService } from '../eventos-service';
import { openResumenModal } from '../resumen-modal/open-resumen-modal';
import { RichTextLinks } from '@app/core/rich-text-links';
import { EVENT_WITHOUT_VALID_DATE, WRONG_DATA } from '@app/core/member-texts';

/** One event: what, where and when, the member's reply and answers, the roster and the summary. */
@Component({
  selector: 'app-evento',
  imports: [...ATTENDANCE_SCREEN_IMPORTS, MoneyPipe, RichTextLinks],
  templateUrl: './evento-page.html',
  styleUrl: './evento-page.scss',
})
export class EventoPage {
  protected readonly env = inject(EnvironService);
  private readonly service = inject(EventosService);
  private readonly util = inject(UtilService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly maps = inject(MapLauncher);
  private readonly browser = inject(ExternalBrowser);
  private readonly shareSheet = inject(ShareSheet);
  private readonly files = inject(FileShare);

  readonly id = input.required<string>();
  readonly asid = input<string | undefined>();

  protected readonly evento = signal<Evento | undefined>(undefined);
  protected readonly reply = new AttendanceReply();
  protected readonly openasist = signal(false);
  /**
   * The attendees' card is built, hidden, once the page is idle for those who may open it: the
   * tap on "Ver asistentes" then only loads the attendees and shows them.
   */
  protected readonly prepared = signal(false);
  /**
   * Entries are keyed by their attendance id, the same id that `sendReply` passes to the service.
   */
  protected readonly store = new RosterStore((e) => e.asid);
  /**
   * Set on entry once the id is found; `guardar` and `verForm` do nothing while it is undefined.
   */
  private asidValue: number | undefined;

  /**
   * Falls to 0 while no event is loaded or the permission is absent; `changeconfirma` accepts a
   * choice only when this is exactly 1.
   */
  protected readonly confirmar = computed(() => Number(this.evento()?.permisos?.confirmar ?? 0));
  protected readonly label = computed(() => replyHeading(this.confirmar(), this.evento()?.asisto));
  /**
   * Follows `patchAsisto`, so while a save is under way it already gives the new reply, and after
   * a refusal the earlier one.
   */
  protected readonly saved = computed(() => this.evento()?.asisto?.confirmado);
  protected readonly noPlaces = computed(() => noPlacesLeft(this.evento()?.libres, this.saved()));
  protected readonly replyBlock = computed(() =>
    showReplyBlock(this.confirmar(), this.evento()?.libres, this.saved()),
  );
  protected readonly deadline = computed(() => formatDeadline(this.evento()?.fecha_conf));
  protected readonly online = computed(() => {
    const ev = this.evento();
    return !!ev && isOnline(ev);
  });
  /**
   * The permission may come as a number or a boolean, so 0, false and absent all count as no.
   */
  protected readonly rollcall = computed(() => !!this.evento()?.permisos?.pasarlista);
  protected readonly rolesLabel = computed(() => this.env.m()['roles']?.itemlabel ?? 'Roles');
  /**
   * An arrow field keeps `this` bound when the function is handed over as a value.
   */
  protected readonly sendRoster = (e: RosterEntry, reply: string) => this.sendReply(e, reply);

  constructor() {
    addIcons({
      'information-circle-outline': informationCircleOutline,
      'flag-outline': flagOutline,
      'navigate-outline': navigateOutline,
      'videocam-outline': videocamOutline,
      'open-outline': openOutline,
      'calendar-outline': calendarOutline,
      'stopwatch-outline': stopwatchOutline,
      'cash-outline': cashOutline,
      'share-social-outline': shareSocialOutline,
      'calendar-number-outline': calendarNumberOutline,
      'bar-chart': barChart,
    });
  }

  /**
   * Ionic calls this on each entry, also when it returns to a page kept in memory, so filters and
   * the open roster from the previous visit are reset here and not in the constructor.
   */
  async ionViewWillEnter(): Promise<void> {
    this.store.clearFilters();
    this.openasist.set(false);
    const asid = await this.findAsid();
    if (asid === undefined) {
      await this.router.navigateByUrl('/eventos');
      return;
    }
    // Stored before the load, so a reply given as soon as the event appears already has its id.
    this.asidValue = asid;
    await this.reply.load(
      () => firstValueFrom(this.service.GetEvento(this.id(), asid, EVENT_EXPAND)),
      (ev) => this.take(ev),
    );
  }

  /** The attendance id: from the address, or from the list (loaded first when it is not). */
  private async findAsid(): Promise<number | undefined> {
    // The text is tested as well as the number because `Number('')` is 0, which would pass as an
    // id. "31" gives 31; "abc" gives NaN and goes on to the list.
    const given = Number(this.asid());
    if (this.asid() && Number.isSafeInteger(given)) return given;
    // A function because it is read before and after the load. The route's id is text, hence the
    // `String` on the list's numeric id.
    const lookup = () => this.service.eventos().find((e) => String(e.id) === this.id())?.asisto?.asid;
    // A list already loaded is not fetched again: if the event is not in it, the result is
    // undefined and the page goes to `/eventos`.
    if (lookup() === undefined && !this.service.loaded) await this.service.loadAll(false);
    return lookup();
  }

  /**
   * Works on a copy of the attendance, so filling in `data` leaves the received object unchanged.
   * A missing or non-object attendance becomes an empty one.
   */
  private take(ev: Evento): void {
    const asisto = ev.asisto && typeof ev.asisto === 'object' ? { ...ev.asisto } : {};
    if (this.env.userRol() !== 'I' && ev.formulario && !asisto.data) asisto.data = {};
    this.evento.set({ ...ev, asisto });
    this.reply.take(asisto.confirmado);
    // `prepared` never returns to false, so once the card is built later loads do not schedule it
    // again.
    if ((ev.permisos?.verasistentes || ev.permisos?.pasarlista) && !this.prepared()) {
      whenIdle(() => this.prepared.set(true));
    }
  }

  /**
   * Without a form the choice is saved at once. With one it is only marked as a change, and "S"
   * also opens the form, whose save sends reply and answers together.
   */
  protected changeconfirma(choice: string): void {
    const ev = this.evento();
    if (!ev || this.confirmar() !== 1) return;
    this.reply.conf.set(choice);
    if (!ev.formulario) {
      void this.guardar();
      return;
    }
    this.reply.haycambios.set(true);
    if (choice === 'S') void this.verForm();
  }

  /** Saves the reply alone; a refusal keeps the screen, and the reply, as they were. */
  protected guardar(): Promise<void> {
    const ev = this.evento();
    const asid = this.asidValue;
    if (!ev || asid === undefined) return Promise.resolve();
    // Read before the patch below, which would otherwise overwrite the value needed to undo it.
    const before = ev.asisto?.confirmado;
    return this.reply.save(
      () => {
        const confirmado = this.reply.conf();
        this.patchAsisto({ confirmado });
        return firstValueFrom(this.service.Update(asid, { confirmado }));
      },
      () => {
        this.patchAsisto({ confirmado: before });
        // Without a form the selected choice also goes back: from "N" to a refused "S" it returns
        // to "N", or to "P" when there was no reply. With a form the choice stays selected.
        if (!ev.formulario) this.reply.conf.set(before || 'P');
        return WRONG_DATA;
      },
    );
  }

  protected async verForm(): Promise<void> {
    const ev = this.evento();
    if (!ev?.formulario || this.asidValue === undefined) return;
    // A constant, since `asidValue` can change on a later entry and TypeScript does not keep its
    // narrowing inside the callback.
    const asid = this.asidValue;
    const onsave: SaveFn = async (values: FormAnswers) => {
      // Read inside the callback, so a second attempt after a refusal starts from the restored
      // values.
      const before = this.evento()?.asisto;
      const confirmado = this.reply.conf();
      this.patchAsisto({ confirmado, data: values });
      try {
        await firstValueFrom(this.service.Update(asid, { confirmado, data: values }));
      } catch (e) {
        this.patchAsisto({ confirmado: before?.confirmado, data: before?.data });
        // Thrown again after the undo so that whoever called `onsave` learns that the save failed.
        throw e;
      }
      return {};
    };
    const { data, role } = await openFormPage<FormPageResult>(
      this.injector,
      {
        titulo: ev.descri ?? '',
        form: ev.formulario,
        values: ev.asisto?.data ?? {},
        attribute: 'data',
        onsave,
      },
      { label: ev.descri || 'Cuestionario', backdropDismiss: false },
    );
    // Only a save hands back answers; a cancelled form leaves the unsaved reply on the screen.
    if (role === 'cancel' || !data?.values) return;
    await this.reply.saved();
  }

  /**
   * Merges into new objects, because a signal set to the same object notifies nobody. Keys left
   * out of the patch keep their value, while a key given as undefined overwrites, which is how an
   * undo clears a reply that did not exist before.
   */
  private patchAsisto(patch: Partial<NonNullable<Evento['asisto']>>): void {
    this.evento.update((ev) => (ev ? { ...ev, asisto: { ...ev.asisto, ...patch } } : ev));
  }

  /**
   * Fetches the attendees anew on each call and keeps them in the store, not in `evento`. The card
   * opens only after the store is filled, so a failed request leaves it closed.
   */
  protected async verAsistentes(): Promise<void> {
    const ev = this.evento();
    if (!ev) return;
    try {
      const more = await firstValueFrom(
        this.service.GetEvento(ev.id, this.asidValue, ['asistentes', 'numroles']),
      );
      this.store.load(more?.asistentes, more?.numroles);
      this.openasist.set(true);
    } catch {
      // The request layer said why; the screen stays as it was.
    }
  }

  /** A roster reply sent for another attendee; a refusal is told with the server's message. */
  private sendReply(e: RosterEntry, reply: string): Promise<unknown> {
    return this.reply.forAnother(e.asid, (asid) =>
      firstValueFrom(this.service.Update(asid, { confirmado: reply })),
    );
  }

  protected readonly sendLista = (checked: boolean) => {
    const ev = this.evento();
    return ev ? firstValueFrom(this.service.ListaPasada(ev.id, checked)) : Promise.resolve(false);
  };

  /**
   * Keeps the fetched summary in `evento` for the next opening. An empty list is truthy and so is
   * not fetched again; an absent one is. If the request fails, no dialog opens.
   */
  protected async verResumen(): Promise<void> {
    const ev = this.evento();
    if (!ev) return;
    let resumen = ev.resumen;
    if (!resumen) {
      try {
        resumen = (await firstValueFrom(this.service.GetEvento(ev.id, this.asidValue, ['resumen'])))?.resumen;
      } catch {
        return;
      }
      // Updates the current value instead of spreading `ev`, which was read before the wait and
      // could bring back an older reply.
      this.evento.update((e) => (e ? { ...e, resumen } : e));
    }
    await openResumenModal(this.injector, resumen, ev.descri ?? '');
  }

  protected openMap(coords: string | undefined): void {
    void this.maps.open(coords);
  }

  protected openMeeting(address: string | undefined): void {
    // An address that `webAddress` does not accept gives nothing to open, and the tap has no
    // effect.
    const url = webAddress(address);
    if (url) void this.browser.open(url);
  }

  protected share(ev: Evento): void {
    void this.shareSheet.share({ text: ev.descri ?? '', title: ev.descri ?? '', url: ev.info?.share });
  }

  protected async addToCalendar(ev: Evento): Promise<void> {
    // Undefined when the list is not loaded or lacks the event; `calendarFile` is then called with
    // the event alone.
    const summary = this.service.eventos().find((e) => e.id === ev.id);
    const file = calendarFile(ev, summary);
    if (!file) {
      void this.util.toast(EVENT_WITHOUT_VALID_DATE, 'danger');
      return;
    }
    await this.files.share(file, ev.descri ?? 'Evento');
  }
}
