import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { ListService } from '@app/core/api/list-service';
import { idSegment } from '@app/core/api/query';
import type { Gasto, Ledger } from './gasto';
import { normaliseLedger } from './ledger';

/** The shared-expenses ledger: events, members, expenses and balances, as one answer. */
@Injectable({ providedIn: 'root' })
export class GastosService extends ListService<Ledger | undefined> {
  override cachekey = 'gastos';

  readonly gastos = this.list;

  /** Drops the cached ledger; the held one stays shown until the next load answers. */
  override init(): Promise<void> {
    return this.clear();
  }

  protected emptyList(): Ledger | undefined {
    return undefined;
  }

  protected readList(answer: unknown): Ledger {
    return normaliseLedger(answer);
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
