import type { CanDeactivateFn } from '@angular/router';

/** A screen that may hold changes the member has not saved. */
export interface LeaveCheck {
  canLeave(): boolean | Promise<boolean>;
}

/** Asks the screen before leaving it. */
export const leaveGuard: CanDeactivateFn<LeaveCheck> = (screen) => screen?.canLeave?.() ?? true;
