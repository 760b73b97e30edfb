/*
 * Lists the device's copy of the songs, filtered by the search text, and leads on to viewing,
 * editing or the folder list. Reads and downloads go through `SongsService`, whose `songs` signal
 * feeds `shown`, so a finished read updates the list without data being handed over. Entering the
 * page reads the copy first and downloads only when there is none, while the `/refresh` address
 * and the pull gesture go straight to the server.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { create, folderOpenOutline } from 'ionicons/icons';
import { EnvironService } from '@app/core/session/environ-service';
import { UtilService } from '@app/core/util-service';
import { BtitleDirective } from '@app/shared/btitle-directive';
import { inputValue } from '@app/shared/input-value';
import { type SongEntry, filterSongs } from '../song-list';
import { SongsService } from '../songs-service';

/** Every song of the tenant, from the copy kept on the device. */
@Component({
  selector: 'app-songs',
  imports: [
    ScrollingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    IonChip,
    IonSkeletonText,
    BtitleDirective,
  ],
  templateUrl: './songs-page.html',
  styleUrl: './songs-page.scss',
})
export class SongsPage {
  protected readonly env = inject(EnvironService);
  protected readonly service = inject(SongsService);
  private readonly util = inject(UtilService);
  private readonly router = inject(Router);

  protected readonly search = signal('');
  protected readonly placeholders = [1, 2, 3, 4, 5, 6, 7];
  /**
   * Undefined means no copy has been read yet, which must stay distinct from an empty array, where
   * the list is known but nothing matches.
   */
  protected readonly shown = computed(() => {
    const songs = this.service.songs();
    return songs === undefined ? undefined : filterSongs(songs, this.search());
  });
  /**
   * Tracking by song id lets rows survive a download that replaces every entry object.
   */
  protected readonly trackId = (_: number, s: SongEntry) => s.id;

  constructor() {
    addIcons({ create, folderOpenOutline });
  }

  /**
   * Ionic runs this on every entry, including a return to a page it kept alive, when the
   * constructor does not run again.
   */
  async ionViewWillEnter(): Promise<void> {
    // Only the path counts: `/refresh?x=1` is cut to `/refresh` and still forces the download.
    if (this.router.url.split(/[?;#]/)[0] === '/refresh') {
      await this.download();
      return;
    }
    void this.util.presentLoading();
    const stored = await this.service.getSongs();
    await this.util.dismissLoading();
    // The first visit has no copy yet: fetch one rather than leave the member waiting.
    if (stored === undefined) await this.download();
  }

  /** A fresh copy from the server, then shown; the pull indicator ends either way. */
  protected async refresh(event: Event): Promise<void> {
    try {
      await this.download();
    } finally {
      await (event.target as HTMLIonRefresherElement).complete();
    }
  }

  private async download(): Promise<void> {
    // A failed download is logged inside `sincro` and still resolves, so the read that follows
    // brings back the older copy. `sincro` itself only stores; without `getSongs` the `songs`
    // signal would keep its former value.
    await this.service.sincro(true);
    await this.service.getSongs();
  }

  protected setSearch(event: Event): void {
    this.search.set(inputValue(event));
  }

  protected open(s: SongEntry): void {
    void this.router.navigate(['song-view', s.id]);
  }

  protected edit(s: SongEntry, sliding?: IonItemSliding): void {
    // `sliding` is passed when the edit comes from a swiped row, which is closed so that it is not
    // still open on return.
    void sliding?.close();
    void this.router.navigate(['song-edit', s.id]);
  }

  /** New songs go into a folder: the folder list is where they are added. */
  protected folders(): void {
    void this.router.navigate(['docs']);
  }
}
