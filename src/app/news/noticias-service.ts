import { Injectable, computed } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Ttl, cacheKey } from '@app/core/api/cache-policy';
import { ListService } from '@app/core/api/list-service';
import { idSegment, toQuery } from '@app/core/api/query';
import type { Noticia } from './noticia';
import { frontPage, heldItem, isNoticia, markRead, mergeNoticia, withAbsoluteMedia } from './news-list';

export const ITEM_QUERY = { expand: 'texto,leida,share' };

/** The tenant's news, the front-page positions and the read marks. */
@Injectable({ providedIn: 'root' })
export class NoticiasService extends ListService<Noticia[]> {
  override cachekey = 'noticias';

  /** The held list, in server order. */
  readonly noticias = this.list;
  /** Derived from the list, so it always holds the unread front-page positions in ascending order. */
  readonly enportada = computed(() => frontPage(this.noticias()));

  protected emptyList(): Noticia[] {
    return [];
  }

  /** Entries that are not news records (null, texts, records without an id) are skipped. */
  protected readList(answer: unknown): Noticia[] | undefined {
    return Array.isArray(answer) ? answer.filter(isNoticia).map((n) => this.normalise(n)) : undefined;
  }

  /** Media sources made absolute, as plain text (trusted frame addresses are made by the media card). */
  normalise(item: Noticia): Noticia {
    return withAbsoluteMedia(item, this.config.url);
  }

  getNoticia(id: number | string) {
    return this.GetById<Noticia>(id, ITEM_QUERY, Ttl.oneSecond);
  }

  /**
   * What the device holds of an item without asking the server (for use offline): the item's
   * stored answer, expired or not, else its entry in the held or stored list.
   */
  async heldCopy(id: number | string): Promise<Noticia | undefined> {
    const single = await this.cache.read(cacheKey(`${this.cachekey}/${idSegment(id)}`, toQuery(ITEM_QUERY)));
    const list = this.noticias().length
      ? this.noticias()
      : (await this.cache.read(cacheKey(this.cachekey, '')))?.value;
    const item = heldItem(single?.value, list, id);
    return item && this.normalise(item);
  }

  /** Merges a freshly fetched item into the list and writes the list back. */
  addNoticia(item: Noticia): Promise<void> {
    this.noticias.set(mergeNoticia(this.noticias(), item));
    return this.writeBack();
  }

  /** Marks the item read at once, also when the server then fails; answers the server request. */
  leida(item: Noticia): Promise<unknown> {
    this.noticias.set(markRead(this.noticias(), item.id));
    void this.writeBack();
    return firstValueFrom(this.post('noticiasusu', { noticias_id: item.id }));
  }

  /**
   * What a later cached load answers. Kept in the service's group, so that clearing the group
   * (pull to refresh, "reload") drops the local copy too.
   */
  private writeBack(): Promise<void> {
    return this.cache.save(this.cachekey, this.noticias(), this.cachekey);
  }
}
