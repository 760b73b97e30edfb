import { Injectable, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiError } from '@app/core/api/api-error';
import { ApiService } from '@app/core/api/api-service';
import { recordId } from '@app/core/api/query';
import { type ThreadMessage, mergeById } from '@app/shared/thread/thread-logic';
import { BAD_ANSWER } from '@app/core/member-texts';

const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

/** A support message from the server; none without a usable id. */
export function toSupportMessage(raw: unknown): ThreadMessage | undefined {
  if (!raw || typeof raw !== 'object') return undefined;
  const r = raw as Record<string, unknown>;
  const mid = recordId(r['id']);
  if (!mid) return undefined;
  return {
    id: mid,
    uid: recordId(r['uid']),
    f: text(r['f']),
    h: text(r['h']),
    nom: text(r['nom']),
    img: text(r['img']),
    t: text(r['t']) ?? '',
    rel: recordId(r['rel']) ?? null,
    stat: text(r['stat']) ?? '+',
  };
}

/**
 * The member's one support thread. A message being written is found again by a key of this
 * device when the server answers, also after a refresh replaced the list.
 */
@Injectable({ providedIn: 'root' })
export class SoporteService extends ApiService {
  override cachekey = 'soporte';
  /** The thread, ascending by id, provisional messages at the end. */
  readonly mensajes = signal<ThreadMessage[]>([]);
  private keys = 0;

  override forgetUser(): void {
    super.forgetUser();
    this.mensajes.set([]);
  }

  override GetAll<T = unknown>() {
    return this.getdirect<T>('soporte', '');
  }

  /** Loads the whole thread; messages still being sent stay at the end. Rejects on a failure. */
  async load(): Promise<void> {
    const answer = await firstValueFrom(this.GetAll());
    if (!Array.isArray(answer)) throw new ApiError(0, BAD_ANSWER);
    const list = answer.map(toSupportMessage).filter((m): m is ThreadMessage => !!m);
    this.mensajes.set(
      mergeById(
        this.mensajes().filter((m) => m.id === undefined),
        list,
      ),
    );
    this.loaded = true;
  }

  addMensajes(records: readonly ThreadMessage[]): void {
    this.mensajes.set(mergeById(this.mensajes(), records));
  }

  /** Writes to the staff: shows at once, provisional; the answer is drawn as the member's own. */
  PostMensaje(record: { t: string; rel?: number | null }, miuid: string): Promise<ThreadMessage | undefined> {
    const m: ThreadMessage = {
      t: record.t ?? '',
      rel: record.rel ?? null,
      uid: Number(miuid),
      key: `s${++this.keys}`,
    };
    this.mensajes.set([...this.mensajes(), m]);
    return this.deliver(m, miuid);
  }

  resend(key: string, miuid: string): Promise<ThreadMessage | undefined> {
    const m = this.mensajes().find((x) => x.key === key);
    if (!m?.failed) return Promise.resolve(undefined);
    this.swap(key, { ...m, failed: false });
    return this.deliver(m, miuid);
  }

  private async deliver(m: ThreadMessage, miuid: string): Promise<ThreadMessage | undefined> {
    const key = m.key ?? '';
    const body: Record<string, unknown> = {
      t: m.t,
      stat: `-${Math.max(
        0,
        this.mensajes().findIndex((x) => x.key === key),
      )}`,
    };
    if (m.rel) body['rel'] = m.rel;
    let answer: ThreadMessage | undefined;
    try {
      answer = toSupportMessage(await firstValueFrom(this.post<unknown>('soporte', body)));
    } catch (e) {
      console.error('support message', e instanceof Error ? e.message : e);
    }
    if (!answer) {
      this.swap(key, { ...m, failed: true });
      return undefined;
    }
    const confirmed = { ...answer, stat: '+', uid: Number(miuid) };
    this.mensajes.set(
      mergeById(
        this.mensajes().filter((x) => x.key !== key),
        [confirmed],
      ),
    );
    return confirmed;
  }

  private swap(key: string, m: ThreadMessage): void {
    this.mensajes.set(this.mensajes().map((x) => (x.key === key ? m : x)));
  }
}
