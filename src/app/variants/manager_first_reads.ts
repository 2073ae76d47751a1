import type { Atom } from 'jotai';
import type { AppStore } from '@/core/state/store';
// The HTTP library, which the client loads with its first request, is not imported here: a signed-in
// start fetches it beside the console's routes (preloadSignedInStart), and a signed-out start, which
// fetches the routes once its first page is up, then carries none of it with them.
import { homeSnapshotProvider } from '../../features/manager/data/home/home_providers';
import { pendingFlaggedPageProvider } from '../../features/manager/data/shell/pending_work';
import { ManagerLocations as L } from '../../features/manager/domain/shell/manager_paths';

/** The home page's reads and the shell's badge read: what a start at the home page first draws. */
const homeReads: readonly Atom<unknown>[] = [homeSnapshotProvider, pendingFlaggedPageProvider];

const firstReads: Readonly<Record<string, readonly Atom<unknown>[]>> = {
  [L.root]: homeReads,
  [L.overview]: homeReads,
};

/**
 * Starts the server reads of the console page that a signed-in start opens at `pathname`, beside the
 * router's loading of that page's code rather than after its first drawing: by the time the page
 * watches them, their answers are on their way or in, and its first drawing can show them. They are
 * watched here until the returned release, which start-up calls once the page is drawn and watches
 * them itself; a page that never came (another was opened) lets them go then. The providers are
 * imported here, not loaded on demand, so that they arrive with this module in one step.
 */
export function startFirstPageReads(store: AppStore, pathname: string): () => void {
  const stops = (firstReads[pathname] ?? []).map((provider) => store.sub(provider, () => {}));
  return () => {
    for (const stop of stops.splice(0)) stop();
  };
}
