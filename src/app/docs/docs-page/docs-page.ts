/*
 * Lists the member's folders, filtered by a search text, and lets them be opened, deleted and
 * created. The list is held by TemasService; the page asks for it to be loaded and follows the
 * service's signal. Entering and pulling to refresh both record whether a list came, so that a
 * failed load can be told from an empty list. After a folder is deleted or created the list is
 * loaded again.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { Component, Injector, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, folder, trash } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { errorMessage } from '@app/core/api/api-error';
import { Connectivity } from '@app/core/platform/connectivity';
import { EnvironService } from '@app/core/session/environ-service';
import { UtilService } from '@app/core/util-service';
import { BtitleDirective } from '@app/shared/btitle-directive';
import { inputValue } from '@app/shared/input-value';
import { type Tema, TemasService } from '@app/shared/temas-service';
import { pullToRefresh, reloadFlag } from '@app/shared/list-refresh';
import { deleteQuestion, filterFolders } from '../doc-list';
import { openFolderSheet } from '../folder-sheet/open-folder-sheet';
import {
  FOLDERS_NEED_CONNECTION,
  FOLDERS_NOT_LOADED,
  FOLDER_NOT_CREATED,
  FOLDER_NOT_DELETED,
} from '@app/core/member-texts';

/** The member's document folders. */
@Component({
  selector: 'app-docs',
  imports: [
    BtitleDirective,
    ScrollingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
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
    IonLabel,
    IonChip,
    IonSkeletonText,
    IonFab,
    IonFabButton,
  ],
  templateUrl: './docs-page.html',
  styleUrl: './docs-page.scss',
})
export class DocsPage {
  protected readonly env = inject(EnvironService);
  protected readonly service = inject(TemasService);
  private readonly util = inject(UtilService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly connectivity = inject(Connectivity);

  /** Present in the address: forget the held folders and load afresh. */
  readonly reload = input(false, { transform: reloadFlag });

  protected readonly loaded = signal(false);
  /** The last load brought no list (offline with nothing held, or the server failed). */
  protected readonly unanswered = signal(false);
  /** Creating a folder needs the server. */
  protected readonly online = computed(() => this.connectivity.online());
  protected readonly search = signal('');
  protected readonly placeholders = [1, 2, 3, 4, 5];
  protected readonly texts = { FOLDERS_NOT_LOADED, FOLDERS_NEED_CONNECTION };
  /**
   * The environment may name this section itself; "Documentos" serves when it has no docs entry or
   * no label.
   */
  protected readonly label = computed(() => this.env.m()['docs']?.classlabel ?? 'Documentos');
  /**
   * Recomputed when the list or the search text changes, so searching sends no request.
   */
  protected readonly folders = computed(() => filterFolders(this.service.docs(), this.search()));
  protected readonly trackId = (_: number, f: Tema) => f.id;

  constructor() {
    addIcons({ add, folder, trash });
  }

  async ionViewWillEnter(): Promise<void> {
    // Reset on each entry, since Ionic may keep the page and its signals between visits.
    this.loaded.set(false);
    void this.util.presentLoading();
    // Has to finish before loadAll starts, or the load could meet the very list that is about to
    // be forgotten.
    if (this.reload()) await this.service.init();
    // A false answer from loadAll means that no list came, hence the negation.
    this.unanswered.set(!(await this.service.loadAll()));
    await this.util.dismissLoading();
    this.loaded.set(true);
  }

  /**
   * Clearing and loading are handed over as two steps, in this order, and the loading step records
   * the outcome just as an entry does.
   */
  protected refresh(event: Event): Promise<void> {
    return pullToRefresh(
      event,
      'whenLoaded',
      // Offline the held list stays: emptying it first would leave nothing to show.
      async () => {
        if (this.online()) await this.service.init();
      },
      async () => this.unanswered.set(!(await this.service.loadAll())),
    );
  }

  protected setSearch(event: Event): void {
    this.search.set(inputValue(event));
  }

  protected open(f: Tema): void {
    // No reload flag is passed, so a folder the service still holds is shown without a request.
    void this.router.navigate(['doc', f.id]);
  }

  protected async remove(f: Tema, sliding: IonItemSliding): Promise<void> {
    // The row is closed before the question, so it does not stay open when the member declines.
    await sliding.close();
    if (!(await this.util.confirm('Borrar carpeta', deleteQuestion(f.nombre, 'la carpeta'), 'Borrar')))
      return;
    await this.util.presentLoading(10000);
    try {
      // A server error rejects here and goes to the catch branch, which leaves the list as it was.
      await firstValueFrom(this.service.deleteTema(f.id));
      // In both branches the overlay goes before the toast appears, so the message is not covered.
      await this.util.dismissLoading();
      void this.util.toast('Carpeta borrada');
      await this.service.loadAll();
    } catch (e) {
      await this.util.dismissLoading();
      void this.util.toast(errorMessage(e) || FOLDER_NOT_DELETED, 'danger');
    }
  }

  protected async create(): Promise<void> {
    const data = await openFolderSheet(this.injector);
    // Closing the sheet without data ends here, before anything is sent.
    if (!data) return;
    try {
      const created = await firstValueFrom(this.service.Create(data));
      // Loaded before navigating, so the new folder can already be among the copy destinations on
      // its own page.
      await this.service.loadAll();
      void this.util.toast('Carpeta creada');
      // Without a numeric id in the answer the folder is still announced, but not opened. The flag
      // travels as a matrix parameter: id 15 leads to /doc/15;reload=1, which makes the folder
      // page fetch it afresh.
      if (typeof created?.id === 'number') void this.router.navigate(['doc', created.id, { reload: 1 }]);
    } catch (e) {
      void this.util.toast(errorMessage(e) || FOLDER_NOT_CREATED, 'danger');
    }
  }
}
