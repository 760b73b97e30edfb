import type { WritableSignal } from '@angular/core';

/**
 * When a pull's indicator closes: at once, the list loading behind it (the screens whose list
 * keeps its rows while it loads), or once the load has ended.
 */
export type PullClose = 'atOnce' | 'whenLoaded';

/**
 * A list screen's pull to refresh: runs the steps in turn (drop what is held, then load) and
 * closes the pull indicator at once or once they have ended, also when one of them failed.
 */
export async function pullToRefresh(
  event: Event,
  close: PullClose,
  ...steps: (() => Promise<unknown>)[]
): Promise<void> {
  const indicator = event.target as HTMLIonRefresherElement | null;
  try {
    if (close === 'atOnce') await indicator?.complete();
    for (const step of steps) await step();
  } finally {
    if (close === 'whenLoaded') await indicator?.complete();
  }
}

/**
 * The "reload" route parameter, read as an input transform: present in the address (whatever
 * its value) asks the screen for fresh data.
 */
export function reloadFlag(value: string | number | null | undefined): boolean {
  return value !== undefined && value !== null;
}

/** What a list screen needs of its service to enter. */
export interface ScreenList {
  readonly loaded: boolean;
  init(): Promise<unknown>;
  loadAll(refresh: boolean): Promise<unknown>;
}

/**
 * A list screen's entry: it shows what the service holds at once, drops it first when `fresh`,
 * loads (in refresh mode when `fresh` or `refresh`), then counts as loaded.
 */
export async function enterList(
  loaded: WritableSignal<boolean>,
  service: ScreenList,
  { fresh, refresh }: { fresh: boolean; refresh: boolean },
): Promise<void> {
  loaded.set(service.loaded);
  if (fresh) await service.init();
  await service.loadAll(fresh || refresh);
  loaded.set(true);
}
