import { Injector, type Type, inject } from '@angular/core';

/**
 * An overlay controller loaded on first use (keeping it out of the start-up bundle) and kept
 * from then on; a load that failed (offline, say) is tried again on the next use. Call it in
 * an injection context, as a field initialiser of the service that owns the overlay.
 */
export function lazyController<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(Injector);
  let controller: Promise<T> | undefined;
  return () =>
    (controller ??= load()
      .then((type) => injector.get(type))
      .catch((error: unknown) => {
        controller = undefined;
        throw error;
      }));
}
