/*
 * Shows one folder with its items and carries out what the member does with them: searching,
 * playing, opening, editing, copying, deleting and adding. The folder is held by TemasService, and
 * the page derives its kinds and items from that signal and the search text, so storing an answer
 * there is enough to redraw. Entering reuses the held folder or fetches it, and a change that
 * FolderActions reports as done ends in a forced load. At most one item plays at a time.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { Component, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Ttl } from '@app/core/api/cache-policy';
import { recordId } from '@app/core/api/query';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  add,
  arrowBack,
  closeOutline,
  copyOutline,
  create,
  documentTextOutline,
  ellipsisVertical,
  link,
  musicalNotesOutline,
  trash,
  videocamOutline,
  volumeHighOutline,
} from 'ionicons/icons';
import { APP_CONFIG } from '@app/core/app-config';
import { ExternalBrowser } from '@app/core/platform/external-browser';
import { EnvironService } from '@app/core/session/environ-service';
import { UtilService } from '@app/core/util-service';
import { AboveDialogsDirective } from '@app/shared/above-dialogs';
import { BtitleDirective } from '@app/shared/btitle-directive';
import { inputValue } from '@app/shared/input-value';
import { MediaCard } from '@app/shared/media-card/media-card';
import type { Media } from '@app/shared/media-card/media';
import { type CopyRequest, type MediaItem, TemasService } from '@app/shared/temas-service';
import {
  DOCUMENT_SCHEMES,
  TYPE_ICONS,
  filterItems,
  frameAddress,
  frameHeight,
  isLinked,
  mayCopy,
  typeKeys,
} from '../doc-list';
import { FolderActions } from './folder-actions';
import { RichTextLinks } from '@app/core/rich-text-links';
import { pullToRefresh, reloadFlag } from '@app/shared/list-refresh';
import {
  DOCUMENT_NOT_OPENED,
  FOLDER_NOT_OPENED,
  NO_AUDIO_IN_FOLDER,
  VIDEO_NOT_SHOWN,
} from '@app/core/member-texts';

/** One folder: its documents, audio, videos and songs. */
@Component({
  selector: 'app-doc',
  imports: [
    AboveDialogsDirective,
    RichTextLinks,
    BtitleDirective,
    ScrollingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonCard,
    IonCardContent,
    IonChip,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    IonSkeletonText,
    IonFab,
    IonFabButton,
    MediaCard,
  ],
  providers: [FolderActions],
  templateUrl: './doc-page.html',
  styleUrl: './doc-page.scss',
})
export class DocPage {
  protected readonly env = inject(EnvironService);
  protected readonly service = inject(TemasService);
  protected readonly texts = { FOLDER_NOT_OPENED, NO_AUDIO_IN_FOLDER };
  private readonly util = inject(UtilService);
  private readonly router = inject(Router);
  private readonly config = inject(APP_CONFIG);
  private readonly browser = inject(ExternalBrowser);
  private readonly actions = inject(FolderActions);

  /**
   * Comes from the route as text, so it is compared with folder ids as a string and checked by
   * recordId before a request.
   */
  readonly id = input.required<string>();
  /** Present in the address: fetch the folder afresh. */
  readonly reload = input(false, { transform: reloadFlag });

  protected readonly icons = TYPE_ICONS;
  protected readonly placeholders = [1, 2, 3, 4];
  protected readonly loading = signal(false);
  protected readonly search = signal('');
  /** The audio or video playing in the page, with its player address. */
  protected readonly current = signal<{ item: MediaItem; media: Media } | undefined>(undefined);
  /**
   * Falls back to a width of 360 when there is no window width, which gives 203 pixels (202.5
   * rounded up).
   */
  protected readonly height = signal(frameHeight(globalThis.innerWidth ?? 360));
  /** The folder shown: the one held by the service, when it is this one. */
  protected readonly folder = computed(() => {
    // The service holds a single folder, which may be another than the one the address names.
    // Comparing ids hides that one until the right folder arrives.
    const doc = this.service.doc();
    return doc && String(doc.id) === this.id() ? doc : undefined;
  });
  protected readonly keys = computed(() => typeKeys(this.folder()?.tipos));
  protected readonly items = computed(() => {
    // A folder without a media array counts as empty, so the filter receives an array in either
    // case.
    const media = this.folder()?.media;
    return filterItems(Array.isArray(media) ? media : [], this.search());
  });
  protected readonly trackItem = (_: number, m: MediaItem) => m.id;
  protected readonly isLinked = isLinked;
  /** Kept between openings of the copy sheet. */
  private request: CopyRequest = { id: 0, modo: 'L', temas_id: 0 };

  /**
   * Templates and TYPE_ICONS name icons by string, so each one has to be registered:
   * videocamOutline answers to "videocam-outline".
   */
  constructor() {
    addIcons({
      add,
      arrowBack,
      closeOutline,
      copyOutline,
      create,
      documentTextOutline,
      ellipsisVertical,
      link,
      musicalNotesOutline,
      trash,
      videocamOutline,
      volumeHighOutline,
    });
  }

  /**
   * Runs on each entry, not once as the constructor does, because Ionic may keep the page between
   * visits. Neither load is awaited, so the folder and the list of destinations are fetched side
   * by side.
   */
  ionViewWillEnter(): void {
    this.height.set(frameHeight(globalThis.innerWidth ?? 360));
    void this.load(this.reload());
    // Copying needs the destinations; a folder reached from a notification has none yet.
    if (!this.service.loaded) void this.service.loadAll();
  }

  /**
   * A page kept in Ionic's stack would otherwise go on playing after the member has left it.
   */
  ionViewWillLeave(): void {
    this.current.set(undefined);
  }

  /** The folder, reused when held and not forced; otherwise fetched (refresh mode when forced). */
  async load(force: boolean): Promise<void> {
    // Playback stops before a reload too, since the item being played may not be in the new
    // answer.
    this.current.set(undefined);
    // An address such as "abc" ends here: no request, no overlay, and no folder to show.
    if (recordId(this.id()) === undefined) {
      console.warn('doc: the address names no folder');
      return;
    }
    // Without force, a held folder ends the method here, with no request.
    if (force || !this.folder()) {
      this.loading.set(true);
      void this.util.presentLoading();
      // Resolves on completion or error and does not reject, so the overlay is dismissed and the
      // loading flag reset after a failure as well.
      await new Promise<void>((resolve) => {
        this.service.getTema(this.id(), force ? Ttl.refresh : 7200).subscribe({
          next: (answer) => {
            // The id is read when the answer arrives, not when it was requested, so an answer for
            // a folder the address no longer names is dropped.
            if (typeof answer === 'object' && answer !== null && String(answer.id) === this.id())
              this.service.doc.set(answer);
            else console.warn('doc: the folder answer was not a folder');
          },
          // The error is not reported here. A folder held before a forced load stays on show;
          // otherwise there is none.
          error: () => resolve(),
          complete: () => resolve(),
        });
      });
      await this.util.dismissLoading();
      this.loading.set(false);
    }
  }

  protected refresh(event: Event): Promise<void> {
    return pullToRefresh(event, 'whenLoaded', () => this.load(true));
  }

  protected setSearch(event: Event): void {
    this.search.set(inputValue(event));
  }

  protected back(): void {
    this.current.set(undefined);
    void this.router.navigate(['docs']);
  }

  /**
   * Depends on the service's folder list: while that is empty, no item can be copied.
   */
  protected mayCopy(item: MediaItem): boolean {
    return mayCopy(item, this.service.docs());
  }

  /**
   * Permission alone is not enough, because the only editor this page opens is the one for songs.
   */
  protected mayEdit(item: MediaItem): boolean {
    return item.permisos?.edit === true && item.tipo === 'O';
  }

  protected async open(item: MediaItem): Promise<void> {
    // An item of any other kind does nothing when tapped.
    switch (item.tipo) {
      case 'D':
        // Documents with origen DH carry their HTML in params and open in a sheet; the others have
        // an address for the system browser.
        if (item.origen === 'DH') return this.actions.showDocument(item);
        if (!(await this.browser.open(String(item.source ?? ''), DOCUMENT_SCHEMES))) {
          void this.util.toast(DOCUMENT_NOT_OPENED, 'danger');
        }
        return;
      case 'A':
      case 'V':
        return this.play(item);
      case 'O':
        // A linked copy opens its original: id 2 with mediaorig_id 1 leads to song-view/1. The
        // item's own id serves when mediaorig_id is null or undefined.
        void this.router.navigate(['song-view', item.mediaorig_id ?? item.id]);
        return;
    }
  }

  /** Tapping the playing item stops it; another item takes the player. */
  private play(item: MediaItem): void {
    if (this.current()?.item.id === item.id) {
      this.current.set(undefined);
      return;
    }
    // Audio keeps its source as it came, while a video goes through frameAddress, which adds the
    // player parameters and refuses what may not be embedded.
    if (item.tipo === 'A') {
      this.current.set({ item, media: { tipo: 'A', source: item.source } });
      return;
    }
    const address = frameAddress(
      item.source,
      this.config.skin.web,
      this.height(),
      apiOrigin(this.config.url),
    );
    // The previous player is stopped as well, so it does not run on under the message about
    // another item.
    if (!address) {
      this.current.set(undefined);
      void this.util.toast(VIDEO_NOT_SHOWN, 'danger');
      return;
    }
    this.current.set({ item, media: { tipo: 'V', source: address } });
  }

  /**
   * Asks for the permission again, so a call for an item that may not be edited does nothing,
   * whichever control it comes from.
   */
  protected edit(item: MediaItem): void {
    if (this.mayEdit(item)) void this.router.navigate(['song-edit', item.id]);
  }

  /** The row's swipe actions, also reachable by keyboard. */
  protected async options(item: MediaItem, event: Event): Promise<void> {
    // Keeps the event from bubbling to surrounding elements, which may react to a tap themselves.
    event.stopPropagation();
    const buttons = [];
    if (this.mayEdit(item)) buttons.push({ text: 'Editar', handler: () => this.edit(item) });
    if (this.mayCopy(item)) buttons.push({ text: 'Copiar a', handler: () => void this.copy(item) });
    if (item.permisos?.delete)
      buttons.push({ text: 'Borrar', role: 'destructive', handler: () => void this.remove(item) });
    // Added without a condition, so an item that permits nothing still gets an alert that can be
    // closed.
    buttons.push({ text: 'Cancelar', role: 'cancel' });
    await this.util.alert({ header: item.descri ?? '', buttons });
  }

  protected async copy(item: MediaItem, sliding?: IonItemSliding): Promise<void> {
    // There is no sliding row when the call comes from the options alert.
    await sliding?.close();
    const folder = this.folder();
    if (!folder || typeof item.id !== 'number') return;
    // Only the id changes; mode and destination carry over from the last choice. After moving to
    // folder 10, item 3 starts with id 3, mode M and folder 10.
    this.request = { ...this.request, id: item.id };
    // Awaited so that the sheet gets its destinations from a list that has finished loading.
    await this.service.loadAll();
    const chosen = await this.actions.chooseCopy(this.request, folder, this.service.docs());
    if (!chosen) return;
    // Stored before sending, so a retry after a failure starts from the same choice.
    this.request = chosen;
    if (await this.actions.copy(chosen)) await this.load(true);
  }

  protected async remove(item: MediaItem, sliding?: IonItemSliding): Promise<void> {
    await sliding?.close();
    if (typeof item.id !== 'number') return;
    if (await this.actions.remove(item)) await this.load(true);
  }

  /**
   * Answers true only for an uploaded video, so closing the sheet or going to the song form causes
   * no reload.
   */
  protected async add(): Promise<void> {
    const folder = this.folder();
    if (!folder?.tipos) return;
    const uploaded = await this.actions.add(folder, this.keys());
    if (uploaded) await this.load(true);
  }
}

/**
 * Reduces the API address to scheme, host and port, the form that frameAddress compares. An
 * address that cannot be parsed does not throw.
 */
function apiOrigin(url: string): string {
  return URL.canParse(url) ? new URL(url).origin : '';
}
