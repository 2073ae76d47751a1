import type { Atom } from 'jotai';
import { preloadHttp } from '@/core/api/api_client';
import type { AppStore } from '@/core/state/store';
import { ManagerLocations as L } from '../../features/manager/domain/shell/manager_paths';

/** The home page's reads and the shell's badge read: what a start at the home page first draws. */
async function homeReads(): Promise<readonly Atom<unknown>[]> {
  const [{ homeSnapshotProvider }, { pendingFlaggedPageProvider }] = await Promise.all([
    import('../../features/manager/data/home/home_providers'),
    import('../../features/manager/data/shell/pending_work'),
  ]);
  return [homeSnapshotProvider, pendingFlaggedPageProvider];
}

const firstReads: Readonly<Record<string, () => Promise<readonly Atom<unknown>[]>>> = {
  [L.root]: homeReads,
  [L.overview]: homeReads,
};

/**
 * Starts the server reads of the console page that a signed-in start opens at `pathname`, beside the
 * router's loading of that page's code rather than after its first drawing: by the time the page
 * watches them, their answers are on their way or in, and its first drawing can show them. They are
 * watched here until the returned release, which start-up calls once the page is drawn and watches
 * them itself; a page that never came (another was opened) lets them go then.
 */
export function startFirstPageReads(store: AppStore, pathname: string): () => void {
  const load = firstReads[pathname];
  if (load === undefined) return () => {};
  preloadHttp();
  let released = false;
  const stops: (() => void)[] = [];
  load().then(
    (providers) => {
      if (released) return;
      for (const provider of providers) stops.push(store.sub(provider, () => {}));
    },
    (error: unknown) => console.info('[app] first page reads not started:', error),
  );
  return () => {
    released = true;
    for (const stop of stops.splice(0)) stop();
  };
}
