import { Injectable, inject, signal } from '@angular/core';
import { ApiService } from '@app/core/api/api-service';
import { Ttl } from '@app/core/api/cache-policy';
import { PreferencesStore } from '@app/core/session/preferences-store';
import { type SongEntry, songEntries } from './song-list';

/** The tenant's song list, kept as a local copy on the device. */
@Injectable({ providedIn: 'root' })
export class SongsService extends ApiService {
  override cachekey = 'songs';
  private readonly prefs = inject(PreferencesStore);

  /** The local copy as last read; undefined until one has been read or when none is stored. */
  readonly songs = signal<SongEntry[] | undefined>(undefined);

  /** Another user's (or tenant's) songs must not stay on the phone. */
  override forgetUser(): void {
    super.forgetUser();
    this.songs.set(undefined);
    void this.prefs.removeItem('songs');
  }

  /**
   * Downloads the list (refresh mode when asked: the server is asked even with a cached
   * answer) and stores it as the local copy; settles once stored. A failure is logged and
   * leaves the copy as it was.
   */
  sincro(refresh = false): Promise<void> {
    return new Promise((resolve) => {
      let stored: Promise<void> = Promise.resolve();
      this.GetAll<unknown>('', refresh ? Ttl.refresh : Ttl.serviceDefault).subscribe({
        next: (answer) => {
          if (!Array.isArray(answer)) {
            console.warn('songs: the list answer was not a list; the local copy stays');
            return;
          }
          stored = stored.then(() => this.prefs.setObject('songs', songEntries(answer)));
        },
        error: (e: unknown) => {
          console.warn('songs: download failed', e);
          void stored.then(() => resolve());
        },
        complete: () => void stored.then(() => resolve()),
      });
    });
  }

  /** The local copy, or undefined when none was stored. */
  async getSongs(): Promise<SongEntry[] | undefined> {
    const stored = await this.prefs.getObject<unknown>('songs');
    const list = stored === undefined ? undefined : songEntries(stored);
    this.songs.set(list);
    return list;
  }
}
