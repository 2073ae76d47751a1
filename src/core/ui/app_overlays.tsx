import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import { deferredComponent } from './deferred_component';
import { DialogHost } from './dialog_host';
import { MessageHost } from './message_host';
import { installSystemBackButton } from './system_back';
import { ToastHost } from './toast_host';
import { useKeptEffect } from './use_kept_effect';

/**
 * The hosts of the application's frame that the imperative openers draw into: dialogs
 * (`showClayDialog` and the questions built on it) and toasts (`showClayToast`, `showUndoSnackbar`,
 * …). A screen reaches them with `useOverlays()` and passes the result to the openers; a screen drawn
 * without `AppOverlays` above it gets null, and every opener then does nothing (a question answers
 * false).
 */
export interface Overlays {
  readonly messages: MessageHost;
  readonly dialogs: DialogHost;
}

const OverlaysContext = createContext<Overlays | null>(null);

/** The frame's hosts, or null outside `AppOverlays`. */
export function useOverlays(): Overlays | null {
  return useContext(OverlaysContext);
}

// The dialog and sheet layer (react-aria's modal, the sheet's motion) arrives with the first dialog,
// or earlier through `preloadDialogLayer` once the first page is up.
const dialogLayer = deferredComponent('dialog layer', () =>
  import('./dialog_host_view').then(({ DialogHostView }) => DialogHostView),
);

/** Loads the dialog layer ahead of the first dialog. */
export const preloadDialogLayer = dialogLayer.preload;

function DialogLayer({ host }: { readonly host: DialogHost }) {
  const opened = useSyncExternalStore(host.subscribe, () => host.entries.length > 0);
  const [needed, setNeeded] = useState(false);
  if (opened && !needed) setNeeded(true);
  return needed ? <dialogLayer.Deferred host={host} /> : null;
}

/**
 * Mounts the dialog and toast hosts once for the whole application, around the routed pages, so a
 * toast outlives the page that showed it and a dialog is modal over everything. It also listens for
 * the Android back button, which closes the dialog on top first.
 *
 * `scope` names whose data the overlays may show (the signed-in person): when it changes, every
 * dialog, sheet, picker and toast closes, so nothing of an ended session stays over the sign-in page
 * and no control of it can still send a request.
 */
export function AppOverlays({
  children,
  scope = null,
}: {
  readonly children?: ReactNode;
  readonly scope?: string | null;
}) {
  const [overlays] = useState<Overlays>(() => ({ messages: new MessageHost(), dialogs: new DialogHost() }));
  const shownScope = useRef(scope);
  // Before the browser paints the change, so not one frame of the old dialogs shows over the next page.
  useLayoutEffect(() => {
    if (shownScope.current === scope) return;
    shownScope.current = scope;
    overlays.dialogs.closeAll();
    overlays.messages.hideCurrent();
  }, [overlays, scope]);
  useEffect(() => installSystemBackButton(), []);
  // Emptied only when the frame has really gone: React's development remount keeps a dialog or an
  // undo toast that a page opened while mounting.
  useKeptEffect(
    () => () => {
      overlays.dialogs.dispose();
      overlays.messages.dispose();
    },
    [overlays],
  );
  return (
    <OverlaysContext value={overlays}>
      {children}
      <DialogLayer host={overlays.dialogs} />
      <ToastHost host={overlays.messages} />
    </OverlaysContext>
  );
}
