import { computed, signal } from '@angular/core';
import {
  NO_FILTER,
  type NumRoles,
  type RosterEntry,
  type RosterFilter,
  asList,
  asNumRoles,
  filtered,
  moveCount,
  toggleFilter,
} from './roster-logic';

/** Sends one attendee's new reply; rejects when the server refuses it. */
export type RosterUpdate = (entry: RosterEntry, reply: string) => Promise<unknown>;

/**
 * The roster's state, shared by the role grid and the list of one screen: attendees,
 * role counts, filters, and the reply changes sent to the server.
 */
export class RosterStore {
  readonly entries = signal<RosterEntry[]>([]);
  readonly numroles = signal<NumRoles | null>(null);
  readonly filter = signal<RosterFilter>(NO_FILTER);
  /** Per-role rows of the grid shown. */
  readonly verroles = signal(true);
  readonly roles = computed(() => Object.keys(this.numroles() ?? {}));
  readonly visible = computed(() => filtered(this.entries(), this.filter()));
  private readonly pending = new Set<RosterEntry>();

  constructor(private readonly keyOf: (e: RosterEntry) => unknown) {}

  load(entries: unknown, numroles: unknown): void {
    this.entries.set(asList<RosterEntry>(entries));
    this.numroles.set(asNumRoles(numroles));
  }

  clearFilters(): void {
    this.filter.set(NO_FILTER);
  }

  setFilter(kind: keyof RosterFilter, value: string): void {
    this.filter.update((f) => ({ ...f, [kind]: kind === 'nombre' ? value : toggleFilter(f[kind], value) }));
  }

  /**
   * Moves the role count at once, sends the reply, and gives the attendee the reply when the
   * server accepts it; a refusal puts the counts back. A second change of the same attendee
   * waits for the first answer.
   */
  async change(entry: RosterEntry, reply: string, send: RosterUpdate): Promise<boolean> {
    if (this.pending.has(entry)) return false;
    const before = entry.confirmado;
    const role = entry.rolAlias;
    this.pending.add(entry);
    this.numroles.update((n) => (n ? moveCount(n, role, before, reply) : n));
    try {
      await send(entry, reply);
      const key = this.keyOf(entry);
      this.entries.update((list) =>
        list.map((e) => (this.keyOf(e) === key ? { ...e, confirmado: reply } : e)),
      );
      return true;
    } catch {
      this.numroles.update((n) => (n ? moveCount(n, role, reply, before) : n));
      return false;
    } finally {
      this.pending.delete(entry);
    }
  }
}
