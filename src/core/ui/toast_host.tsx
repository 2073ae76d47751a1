import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { cx } from './class_names';
import { deferredComponent } from './deferred_component';
import type { MessageHost } from './message_host';
import { useClaimedToastRoom } from './toast_room';
import { useChangedState } from './use_changed_state';
import styles from './toast_host.module.css';

// The toast's drawing (its button and icons) arrives with the first toast; the live region is there
// from the start, so the first toast is announced like every later one.
const toastFace = deferredComponent('toast', () => import('./clay_toast').then(({ ClayToast }) => ClayToast));

/** Loads the toast's face ahead of the first toast. */
export const preloadToastFace = toastFace.preload;

const sameLift = (a: number, b: number) => a === b;

/** The room left between a toast and the control it keeps clear of. */
const clearance = 8;

/**
 * The control the user pressed last (by pointer or keyboard), so that the toast that answers it can
 * keep clear of it: a Save button at the bottom of a page must not vanish under "Saved".
 */
function useLastPressed() {
  const last = useRef<Element | null>(null);
  useEffect(() => {
    const remember = (event: MouseEvent) => {
      const target = event.target instanceof Element ? event.target : null;
      last.current = target?.closest('button, [role=button], a[href]') ?? null;
    };
    document.addEventListener('click', remember, true);
    return () => document.removeEventListener('click', remember, true);
  }, []);
  return last;
}

/** The room kept for the bars at the window's foot, and the lift over the control just pressed. */
function regionStyle(room: number, lift: number): CSSProperties | undefined {
  if (room === 0 && lift === 0) return undefined;
  return {
    ...(room > 0 && { '--toast-bottom-reserve': `${room}px` }),
    ...(lift > 0 && { transform: `translateY(-${lift}px)` }),
  } as CSSProperties;
}

/**
 * Draws the host's toast floating at the bottom of the window, inside a live region that stays in the
 * page so that screen readers announce each new toast. The region sits in the top layer that modal
 * dialogs leave reachable, so a toast shown over an open dialog can be read and pressed.
 */
export function ToastHost({ host }: { readonly host: MessageHost }) {
  const shown = useSyncExternalStore(
    host.subscribe,
    () => host.shown,
    () => null,
  );
  const room = useClaimedToastRoom(shown !== null);
  const lastPressed = useLastPressed();
  const toast = useRef<HTMLDivElement>(null);
  // Set from every layout of a toast: only a lift that differs is handed to React.
  const [lift, setLift] = useChangedState<number>(0, sameLift);
  const shownId = shown?.id;

  // A new toast that would cover the control just pressed rises above it; the next one starts low.
  // The boxes are read when the resize observer first reports the toast, after the browser's own
  // layout of that frame and before its paint: read in the commit, they would force a layout of the
  // whole page that the press has just changed (a removed row, say). The lift is drawn at once, so
  // the toast never shows in the wrong place. The toast's face may arrive after the toast itself, so
  // its box is measured again as it grows.
  useLayoutEffect(() => {
    const element = toast.current;
    const pressed = lastPressed.current;
    if (shownId === undefined || element === null || pressed === null || !pressed.isConnected) {
      setLift(0);
      return;
    }
    const measure = () => {
      // Where the toast stands unlifted and at rest: the layout boxes, before the region's lift and
      // the toast's entrance move them (the region is fixed, so its offsets are the window's).
      const region = element.parentElement;
      if (region === null) return;
      const bottom = region.offsetTop + region.offsetHeight;
      const top = bottom - element.offsetHeight;
      const { left, right } = element.getBoundingClientRect();
      const control = pressed.getBoundingClientRect();
      const overlaps =
        element.offsetHeight > 0 &&
        control.left < right &&
        control.right > left &&
        control.top < bottom &&
        control.bottom > top;
      setLift(overlaps ? Math.ceil(bottom - control.top + clearance) : 0);
    };
    if (typeof ResizeObserver !== 'function') {
      measure();
      return;
    }
    // A report during `observe` itself (test doubles) is left to the commit under way.
    let observing = true;
    const observer = new ResizeObserver(() => (observing ? measure() : flushSync(measure)));
    observer.observe(element);
    observing = false;
    return () => observer.disconnect();
  }, [shownId, lastPressed, setLift]);

  return (
    <div
      className={styles.region}
      role="status"
      data-react-aria-top-layer="true"
      data-testid="toast-region"
      style={regionStyle(room, lift)}
    >
      {shown !== null && (
        <div
          key={shown.id}
          ref={toast}
          className={cx(styles.toast, shown.leaving && styles.leaving)}
          inert={shown.leaving}
          data-testid="toast"
        >
          <toastFace.Deferred {...shown.content} />
        </div>
      )}
    </div>
  );
}
