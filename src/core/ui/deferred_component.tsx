import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { loadOnce } from '../device/load_once';

export interface DeferredComponent<P extends object> {
  /** Draws the component once its module is loaded, nothing before; asks for it on first draw. */
  readonly Deferred: ComponentType<P>;
  /** Loads the module ahead of the first draw; later draws then show it at once. */
  readonly preload: () => Promise<void>;
}

/**
 * A component whose module loads on demand, for the layers of the frame that every page carries but
 * the first page does not draw (the dialog layer, the toast's face). Unlike `React.lazy` it draws
 * nothing rather than suspending, and once loaded it draws in the same pass, so a preloaded layer
 * (tests preload every one) behaves as if it had been imported.
 */
export function deferredComponent<P extends object>(
  label: string,
  load: () => Promise<ComponentType<P>>,
): DeferredComponent<P> {
  const request = loadOnce(load);

  function Deferred(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | undefined>(() => request.arrived());
    useEffect(() => {
      if (component !== undefined) return;
      let live = true;
      request().then(
        (found) => {
          if (live) setComponent(() => found);
        },
        (error: unknown) => console.info(`[app] ${label} not loaded:`, error),
      );
      return () => {
        live = false;
      };
    }, [component]);
    const Component = component ?? request.arrived();
    return Component === undefined ? null : <Component {...props} />;
  }
  Deferred.displayName = `Deferred(${label})`;

  return { Deferred, preload: () => request().then(() => undefined) };
}
