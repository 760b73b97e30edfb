import { Injectable, inject, signal } from '@angular/core';
import { errorMessage } from '@app/core/api/api-error';
import { ApiService } from '@app/core/api/api-service';
import { GENERIC_PROBLEM as LOAD_FAILED } from '@app/core/util-service';
import { EnvironService } from '@app/core/session/environ-service';
import type { Titular } from './apunte';
import { holderNames, normaliseHolders, totalSaldo } from './apuntes-logic';

/** The member's accounts with the tenant; leaves the total balance on the user record. */
@Injectable({ providedIn: 'root' })
export class ApuntesService extends ApiService {
  override cachekey = 'apuntes';
  /** The server's message when the last load failed; null after a good answer. */
  readonly failure = signal<string | null>(null);
  private readonly env = inject(EnvironService);

  readonly usaldos = signal<Titular[]>([]);
  readonly unames = signal<string[]>([]);
  readonly saldo = signal(0);
  /** How many balances were left out of `saldo` for not being amounts. */
  readonly saldoSkipped = signal(0);

  override forgetUser(): void {
    super.forgetUser();
    this.usaldos.set([]);
    this.unames.set([]);
    this.saldo.set(0);
    this.saldoSkipped.set(0);
  }

  /** Reads the holders through the cache unless held and no refresh is asked. */
  loadAll(refresh = false): Promise<void> {
    if (!refresh && this.loaded) return Promise.resolve();
    this.unames.set([]);
    return new Promise((resolve) => {
      this.GetAll<unknown>('', refresh ? 0 : -1).subscribe({
        next: (answer) => this.take(answer),
        error: (e: unknown) => {
          this.failure.set(errorMessage(e) || LOAD_FAILED);
          this.unames.set(holderNames(this.usaldos()));
          resolve();
        },
        complete: () => resolve(),
      });
    });
  }

  init(): Promise<void> {
    return this.clear();
  }

  private take(answer: unknown): void {
    if (!Array.isArray(answer)) {
      console.warn('apuntes: the answer was not a list; nothing changed');
      this.unames.set(holderNames(this.usaldos()));
      return;
    }
    const holders = normaliseHolders(answer);
    this.usaldos.set(holders);
    const total = totalSaldo(holders);
    this.saldo.set(total.saldo);
    this.saldoSkipped.set(total.skipped);
    this.unames.set(holderNames(holders));
    this.failure.set(null);
    this.loaded = true;
    const user = this.env.user();
    if (user) void this.env.setUsuario({ ...user, saldo: this.saldo() });
  }
}
