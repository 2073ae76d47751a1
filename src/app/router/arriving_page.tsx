import { Suspense, use, useState } from 'react';
import type { ComponentType } from 'react';
import type { LoadOnce } from '../../core/device/load_once';
import { SplashScreen } from '../../features/auth/splash_screen';

/**
 * The page of a route whose code start-up is still fetching and waits for before its first drawing:
 * the route holds this in its place, so that the router is made, and starts settled at the page, while
 * the code is on its way. By then the code is here and the page is drawn as this one's child. Should
 * the fetch have failed, it is asked for once more, the splash shown meanwhile, and a second failure
 * reaches the route's error view, as with a page the router loads itself.
 */
export function arrivingPage<T>(load: LoadOnce<T>, pick: (module: T) => ComponentType): ComponentType {
  // The second fetch, kept here: a drawing that waited for it must meet the same answer, not ask anew.
  let fetching: Promise<T> | undefined;
  function Fetched() {
    const Page = pick(load.arrived() ?? use((fetching ??= load())));
    return <Page />;
  }
  return function ArrivingPage() {
    // Decided once: a page drawn after a second fetch stays under its boundary, never drawn afresh.
    const [arrived] = useState(() => load.arrived());
    if (arrived !== undefined) {
      const Page = pick(arrived);
      return <Page />;
    }
    return (
      <Suspense fallback={<SplashScreen />}>
        <Fetched />
      </Suspense>
    );
  };
}
