import type { ServerDataProvider } from '@/core/state/server_data';
import type { AppStore } from '@/core/state/store';
// The HTTP library, which the client loads with its first request, is not imported here: a signed-in
// start fetches it beside the console's routes (preloadSignedInStart), and a signed-out start, which
// fetches the routes once its first page is up, then carries none of it with them.
import { homeSnapshotProvider } from '../../features/manager/data/home/home_providers';
import { pendingFlaggedPageProvider } from '../../features/manager/data/shell/pending_work';
import { ManagerLocations as L } from '../../features/manager/domain/shell/manager_paths';

/** The home page's reads and the shell's badge read: what a start at the home page first draws. */
const homeReads: readonly ServerDataProvider<unknown>[] = [homeSnapshotProvider, pendingFlaggedPageProvider];

const firstReads: Readonly<Record<string, readonly ServerDataProvider<unknown>[]>> = {
  [L.root]: homeReads,
  [L.overview]: homeReads,
};

/** The first reads of a start, under way: their settling, and their release. */
export interface FirstPageReads {
  /** Resolves once every read has its answer or its error (at once when the page has none). */
  readonly settled: Promise<void>;
  /** Stops watching them (the page, once drawn, watches what it shows itself). */
  readonly release: () => void;
}

/**
 * Starts the server reads of the console page that a signed-in start opens at `pathname`, beside the
 * router's loading of that page's code rather than after its first drawing: by the time the page
 * watches them, their answers are on their way or in, and its first drawing can show them. They are
 * watched here until the release, which start-up calls once the page is drawn and watches them
 * itself; a page that never came (another was opened) lets them go then. The providers are imported
 * here, not loaded on demand, so that they arrive with this module in one step.
 */
export function startFirstPageReads(store: AppStore, pathname: string): FirstPageReads {
  const reads = firstReads[pathname] ?? [];
  const stops: (() => void)[] = [];
  const settled = Promise.all(
    reads.map(
      (provider) =>
        new Promise<void>((resolve) => {
          const check = () => {
            if (store.get(provider).status !== 'loading') resolve();
          };
          stops.push(store.sub(provider, check));
          check();
        }),
    ),
  ).then(() => undefined);
  return {
    settled,
    release: () => {
      for (const stop of stops.splice(0)) stop();
    },
  };
}
