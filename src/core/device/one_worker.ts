/** The one worker of a kind that a module keeps, and whether it can be used. */
export interface OneWorker<T> {
  /** The worker, started on the first call; null where there is none to use, and the caller works here. */
  get(): T | null;
  /** The worker has failed as a whole: later calls get null. */
  giveUp(): void;
}

/**
 * One worker of a kind for the whole console, started by `start` on its first use. `get()` gives
 * null where the platform has no workers, where this one could not be started, or once it has been
 * given up; the work is then done on this thread, so a missing worker costs speed, never a result.
 */
export function oneWorker<T>(label: string, start: () => T): OneWorker<T> {
  let worker: T | null = null;
  let unavailable = false;
  return {
    get() {
      if (unavailable || typeof Worker === 'undefined') return null;
      if (worker === null) {
        try {
          worker = start();
        } catch (error) {
          console.debug(`${label} unavailable:`, error instanceof Error ? error.message : error);
          unavailable = true;
          return null;
        }
      }
      return worker;
    },
    giveUp() {
      unavailable = true;
      worker = null;
    },
  };
}
