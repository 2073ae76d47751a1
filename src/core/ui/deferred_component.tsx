import type { ComponentType } from 'react';
import { loadOnce } from '../device/load_once';
import { useLoaded } from './use_loaded';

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
    const Component = useLoaded(request, label);
    return Component === undefined || Component === null ? null : <Component {...props} />;
  }
  Deferred.displayName = `Deferred(${label})`;

  return { Deferred, preload: () => request().then(() => undefined) };
}
