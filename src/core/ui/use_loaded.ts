import { useEffect, useState } from 'react';
import type { LoadOnce } from '../device/load_once';

/**
 * What `load` brings, for a part that draws it: the answer once it has arrived (at once when an
 * earlier call brought it), `undefined` while it is on its way, and null when it could not be fetched
 * (said on the console under `label`; the part then draws its own fallback). Asked for on first draw.
 */
export function useLoaded<T>(load: LoadOnce<T>, label: string): T | null | undefined {
  const [loaded, setLoaded] = useState<T | null | undefined>(() => load.arrived());
  useEffect(() => {
    if (loaded !== undefined) return;
    let live = true;
    load().then(
      (value) => {
        // In a function, since the answer may itself be a function (a component).
        if (live) setLoaded(() => value);
      },
      (error: unknown) => {
        console.info(`[app] ${label} not loaded:`, error);
        if (live) setLoaded(null);
      },
    );
    return () => {
      live = false;
    };
  }, [load, label, loaded]);
  // Another part's call may have brought it since this one drew.
  return load.arrived() ?? loaded;
}
