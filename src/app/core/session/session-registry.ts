import { Injectable } from '@angular/core';

/** Something that holds one user's data in memory and can forget it. */
export interface UserScoped {
  forgetUser(): void;
  /** Marks what it holds as out of date, so the next visit loads again; the lists stay shown. */
  markStale?(): void;
}

/** Every service that holds a user's lists, so one reset can empty them all. */
@Injectable({ providedIn: 'root' })
export class SessionRegistry {
  private readonly members = new Set<UserScoped>();

  add(member: UserScoped): void {
    this.members.add(member);
  }

  forgetAll(): void {
    for (const m of this.members) m.forgetUser();
  }

  /** Every registered service loads afresh on its next visit ("actualizar"). */
  markStale(): void {
    for (const m of this.members) m.markStale?.();
  }
}
