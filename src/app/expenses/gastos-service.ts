import { Injectable, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import { errorMessage } from '@app/core/api/api-error';
import { ApiService } from '@app/core/api/api-service';
import { GENERIC_PROBLEM as LOAD_FAILED } from '@app/core/util-service';
import { idSegment } from '@app/core/api/query';
import type { Gasto, Ledger } from './gasto';
import { normaliseLedger } from './ledger';

/** The shared-expenses ledger: events, members, expenses and balances, as one answer. */
@Injectable({ providedIn: 'root' })
export class GastosService extends ApiService {
  override cachekey = 'gastos';
  /** The server's message when the last load failed; null after a good answer. */
  readonly failure = signal<string | null>(null);

  readonly gastos = signal<Ledger | undefined>(undefined);

  override forgetUser(): void {
    super.forgetUser();
    this.gastos.set(undefined);
  }

  /** Reads the ledger through the cache unless it is held and no refresh is asked. */
  loadAll(refresh = false): Promise<void> {
    if (!refresh && this.loaded) return Promise.resolve();
    return new Promise((resolve) => {
      this.GetAll<unknown>('', refresh ? 0 : -1).subscribe({
        next: (answer) => {
          this.gastos.set(normaliseLedger(answer));
          this.failure.set(null);
          this.loaded = true;
        },
        error: (e: unknown) => {
          this.failure.set(errorMessage(e) || LOAD_FAILED);
          resolve();
        },
        complete: () => resolve(),
      });
    });
  }

  /** Drops the cached ledger; the held one stays shown until the next load answers. */
  init(): Promise<void> {
    return this.clear();
  }

  /** The ledger afresh from the server. */
  async reload(): Promise<void> {
    await this.init();
    await this.loadAll(true);
  }

  nom(userId: unknown): string {
    return this.gastos()?.users[String(userId)]?.nom ?? '';
  }

  Create(gasto: Gasto): Observable<unknown> {
    return this.post('gastos', gasto);
  }

  Update(gasto: Gasto): Observable<unknown> {
    return this.put(`gastos/${idSegment(gasto.id)}`, gasto);
  }

  DelGasto(gasto: Gasto): Observable<unknown> {
    return this.delete(`gastos/${idSegment(gasto.id)}`);
  }
}
