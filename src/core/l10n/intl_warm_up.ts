import type { AppLocale } from './app_locale';

/**
 * How long a warm-up may hold back what waits for it: a worker that is slow to start, or silent, costs
 * that wait at most, and the caller then goes on as it would have without one.
 */
const warmUpWaitMs = 1000;

/** Both of the console's languages: a change of language then finds its data read too. */
const consoleLocales: readonly AppLocale[] = ['en', 'id'];

let warmedUp: Promise<void> | null = null;

/**
 * Reads the engine's locale data for the console's languages once, on a worker. The first use of any `Intl` format
 * in a page (here react-aria's i18n module, which asks for the supported locales as it loads) blocks
 * the thread for 70–90 ms on a phone while the engine reads that data; done on a worker first, the
 * page's first format costs next to nothing, since the data is kept for the whole process. Settles
 * once the worker is done, or has failed, or after `warmUpWaitMs`; at once where there are no workers.
 */
export function warmUpIntl(): Promise<void> {
  warmedUp ??= new Promise<void>((resolve) => {
    if (typeof Worker === 'undefined') {
      resolve();
      return;
    }
    let worker: Worker;
    try {
      worker = new Worker(new URL('./intl_warm_up_worker.ts', import.meta.url), { type: 'module' });
    } catch (error) {
      console.debug('[app] intl warm-up unavailable:', error instanceof Error ? error.message : error);
      resolve();
      return;
    }
    const done = () => {
      clearTimeout(timer);
      worker.terminate();
      resolve();
    };
    const timer = setTimeout(done, warmUpWaitMs);
    worker.onmessage = done;
    worker.onerror = done;
    worker.postMessage(consoleLocales);
  });
  return warmedUp;
}
