/**
 * A list screen's pull to refresh: runs the steps in turn (drop what is held, then load) and
 * closes the pull indicator once they have ended, also when one of them failed.
 */
export async function pullToRefresh(event: Event, ...steps: (() => Promise<unknown>)[]): Promise<void> {
  try {
    for (const step of steps) await step();
  } finally {
    await (event.target as HTMLIonRefresherElement | null)?.complete();
  }
}

/**
 * The "reload" route parameter, read as an input transform: present in the address (whatever
 * its value) asks the screen for fresh data.
 */
export function reloadFlag(value: string | number | null | undefined): boolean {
  return value !== undefined && value !== null;
}
