import { createContext, useContext, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { MessageHost } from './message_host';
import { ToastHost } from './toast_host';

/**
 * The hosts of the application's frame that the imperative openers draw into: toasts
 * (`showClayToast`, `showUndoSnackbar`, …). A screen reaches them with `useOverlays()` and passes
 * the result to the openers; a screen drawn without `AppOverlays` above it gets null, and every
 * opener then does nothing.
 */
export interface Overlays {
  readonly messages: MessageHost;
}

const OverlaysContext = createContext<Overlays | null>(null);

/** The frame's hosts, or null outside `AppOverlays`. */
export function useOverlays(): Overlays | null {
  return useContext(OverlaysContext);
}

/**
 * Mounts the toast host once for the whole application, around the routed pages, so a toast
 * outlives the page that showed it.
 */
export function AppOverlays({ children }: { readonly children?: ReactNode }) {
  const [overlays] = useState<Overlays>(() => ({ messages: new MessageHost() }));
  useEffect(() => () => overlays.messages.dispose(), [overlays]);
  return (
    <OverlaysContext value={overlays}>
      {children}
      <ToastHost host={overlays.messages} />
    </OverlaysContext>
  );
}
