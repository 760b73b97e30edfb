import { Injectable, inject, signal } from '@angular/core';
import { ListService } from '@app/core/api/list-service';
import { EnvironService } from '@app/core/session/environ-service';
import type { Titular } from './apunte';
import { holderNames, normaliseHolders, totalSaldo } from './apuntes-logic';

/** The member's accounts with the tenant; leaves the total balance on the user record. */
@Injectable({ providedIn: 'root' })
export class ApuntesService extends ListService<Titular[]> {
  override cachekey = 'apuntes';
  private readonly env = inject(EnvironService);

  readonly usaldos = this.list;
  readonly unames = signal<string[]>([]);
  readonly saldo = signal(0);
  /** How many balances were left out of `saldo` for not being amounts. */
  readonly saldoSkipped = signal(0);

  override forgetUser(): void {
    super.forgetUser();
    this.unames.set([]);
    this.saldo.set(0);
    this.saldoSkipped.set(0);
  }

  /** Drops the cached holders; the held ones stay shown until the next load answers. */
  override init(): Promise<void> {
    return this.clear();
  }

  protected emptyList(): Titular[] {
    return [];
  }

  protected readList(answer: unknown): Titular[] | undefined {
    return Array.isArray(answer) ? normaliseHolders(answer) : undefined;
  }

  /** The holders' names are empty while a load asks, then those of the holders held. */
  protected override loadStarting(): void {
    this.unames.set([]);
  }

  protected override loadAnswered(): void {
    this.unames.set(holderNames(this.usaldos()));
  }

  protected override tookList(holders: Titular[]): void {
    const total = totalSaldo(holders);
    this.saldo.set(total.saldo);
    this.saldoSkipped.set(total.skipped);
    const user = this.env.user();
    if (user) void this.env.setUsuario({ ...user, saldo: this.saldo() });
  }
}
