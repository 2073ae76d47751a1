import {
  Activity,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ContextType, ReactNode } from 'react';
import { UNSAFE_LocationContext as LocationContext, useNavigationType, useOutlet } from 'react-router';
import { HiddenPageWorkContext } from '@/core/ui/leave_guard';
import { HiddenPageWork, keepPagesOnPush } from '@/core/ui/leave_guard_registry';
import { nextStack } from './page_stack';
import type { StackEntry } from './page_stack';
import { PageExitContext } from './page_exit';
import type { PageExit } from './page_exit';
import styles from './page_stack_view.module.css';

type Place = ContextType<typeof LocationContext>;

interface Leaving {
  readonly entry: StackEntry<Place>;
  readonly exitMs: number;
}

/** Tells one page of the stack whether it is leaving, and takes its exit animation's duration. */
function PageExitScope({
  id,
  leaving,
  declare,
  children,
}: {
  readonly id: number;
  readonly leaving: boolean;
  readonly declare: (id: number, durationMs: number) => () => void;
  readonly children: ReactNode;
}) {
  const declareHere = useCallback((durationMs: number) => declare(id, durationMs), [id, declare]);
  const exit = useMemo<PageExit>(() => ({ leaving, declare: declareHere }), [leaving, declareHere]);
  return <PageExitContext.Provider value={exit}>{children}</PageExitContext.Provider>;
}

let lastId = 0;
const newId = () => ++lastId;

/**
 * The console's pages as a stack: a page pushed over another (a person over the people list) is
 * shown while the page under it stays mounted and hidden, with its controls, the rows it read and
 * its scroll position; Back shows it again as it was, and its effects start again, so it reads its
 * data anew (keeping what it holds meanwhile). Hidden, a page sees the location it was shown at
 * (the router offers no public way to give a subtree a location of its own), and its effects rest:
 * no polls, no reads. Section tabs and fallbacks replace the shown page.
 */
export function PageStackView() {
  const outlet = useOutlet();
  const place = useContext(LocationContext);
  const kind = useNavigationType();
  const move = {
    kind,
    key: place.location.key,
    pathname: place.location.pathname,
    element: outlet,
    place,
  };
  const [stack, setStack] = useState<readonly StackEntry<Place>[]>(() => nextStack<Place>([], move, newId));
  // The exit animations pages declared (durations by id), and the pages left that are drawn while
  // theirs plays.
  const [exits, setExits] = useState<ReadonlyMap<number, number>>(() => new Map());
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);
  // Follows the router during rendering (a derived state), so no frame shows the old stack.
  const next = nextStack(stack, move, newId);
  if (next !== stack) {
    const left = stack.at(-1);
    const exitMs = left === undefined ? undefined : exits.get(left.id);
    setStack(next);
    if (left !== undefined && exitMs !== undefined && !next.some((entry) => entry.id === left.id)) {
      setLeaving((drawn) => [...drawn, { entry: left, exitMs }]);
    }
  }
  const shown = next.at(-1)!;
  useEffect(() => {
    const timers = leaving.map((gone) =>
      setTimeout(() => setLeaving((drawn) => drawn.filter((other) => other !== gone)), gone.exitMs),
    );
    return () => timers.forEach(clearTimeout);
  }, [leaving]);
  const declareExit = useCallback((id: number, durationMs: number) => {
    setExits((known) => new Map(known).set(id, durationMs));
    return () =>
      setExits((known) => {
        const kept = new Map(known);
        kept.delete(id);
        return kept;
      });
  }, []);
  // What each page's guards keep while it is hidden, dropped once the page has left the stack (and
  // its exit has been drawn): its edits are gone with it.
  // Made once per page on first drawing (the same one on every later drawing).
  const [hiddenWork] = useState(() => new Map<number, HiddenPageWork>());
  const hiddenWorkOf = (id: number) => {
    let work = hiddenWork.get(id);
    if (work === undefined) hiddenWork.set(id, (work = new HiddenPageWork()));
    return work;
  };
  useEffect(() => {
    for (const [id, work] of hiddenWork) {
      if (next.some((entry) => entry.id === id) || leaving.some((gone) => gone.entry.id === id)) continue;
      work.drop();
      hiddenWork.delete(id);
    }
  });

  // The scroll positions of each page's scrolling areas (the frame's, and any inside the page),
  // taken as they scroll, put back when the page is shown again.
  const anchor = useRef<HTMLDivElement>(null);
  const positions = useRef(new Map<number, Map<Element, number>>());
  const shownId = useRef(shown.id);
  // The frame comes with the stack's first page, at its top: writing its position while that page is
  // still the only one shown would only lay the new page out inside the commit, ahead of the frame's
  // own layout (a development remount runs the effect again for the same page).
  const firstId = useRef(shown.id);
  const movedOn = useRef(false);
  const remember = (id: number, target: EventTarget | null) => {
    if (!(target instanceof Element)) return;
    let kept = positions.current.get(id);
    if (kept === undefined) positions.current.set(id, (kept = new Map()));
    kept.set(target, target.scrollTop);
  };
  // For the stack's life, in one effect: a push keeps the page under it (leave guards let pushes
  // through); the frame's own scrolling is followed for the page shown; and what the pages' guards
  // keep goes with the stack.
  useEffect(() => {
    const stopKeeping = keepPagesOnPush();
    const frame = anchor.current?.closest('main') ?? null;
    const follow = () => remember(shownId.current, frame);
    frame?.addEventListener('scroll', follow, { passive: true });
    return () => {
      stopKeeping();
      frame?.removeEventListener('scroll', follow);
      for (const work of hiddenWork.values()) work.drop();
      hiddenWork.clear();
    };
    // Made once with the stack: `hiddenWork` and the refs are its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useLayoutEffect(() => {
    for (const id of [...positions.current.keys()]) {
      if (!next.some((entry) => entry.id === id)) positions.current.delete(id);
    }
    // Set before the frame is scrolled below: its scroll event, which may come before this render's
    // passive effects, belongs to the page now shown, never to the one it covers.
    shownId.current = shown.id;
    const frame = anchor.current?.closest('main');
    const kept = positions.current.get(shown.id);
    // A page opened anew starts at the top of the frame; one shown again where it was left.
    if (shown.id !== firstId.current) movedOn.current = true;
    if (frame !== null && frame !== undefined && !kept?.has(frame) && movedOn.current) frame.scrollTop = 0;
    for (const [area, top] of kept ?? []) if (area.isConnected) area.scrollTop = top;
    // A page leaving covers the frame's view as it is now scrolled.
    if (frame !== null && frame !== undefined) {
      for (const box of anchor.current?.querySelectorAll<HTMLElement>(':scope > [data-leaving]') ?? []) {
        box.style.top = `${frame.scrollTop}px`;
        box.style.height = `${frame.clientHeight}px`;
      }
    }
    // Only when another page comes to the top.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown.id]);

  return (
    // The scrolling inside the page shown is followed here, for all pages at once: hidden pages do not
    // scroll, and a leaving one's is its own.
    <div
      ref={anchor}
      style={{ display: 'contents' }}
      onScrollCapture={(event) => {
        const target = event.target;
        if (target instanceof Element && target.closest('[data-leaving]') === null) {
          remember(shownId.current, target);
        }
      }}
    >
      {[
        ...next.map((entry) => {
          const top = entry === shown;
          return (
            <Activity key={entry.id} mode={top ? 'visible' : 'hidden'}>
              <PageExitScope id={entry.id} leaving={false} declare={declareExit}>
                <LocationContext.Provider value={top ? place : entry.place}>
                  <HiddenPageWorkContext.Provider value={hiddenWorkOf(entry.id)}>
                    {top ? outlet : entry.element}
                  </HiddenPageWorkContext.Provider>
                </LocationContext.Provider>
              </PageExitScope>
            </Activity>
          );
        }),
        ...leaving.map(({ entry }) => (
          // A page left, drawn over the one shown next (same key: the same page, not a new one) at the
          // frame's current scroll, and not usable, while its exit animation plays.
          <Activity key={entry.id} mode="visible">
            <div className={styles.leaving} inert aria-hidden data-testid="page-leaving" data-leaving>
              <PageExitScope id={entry.id} leaving declare={declareExit}>
                <LocationContext.Provider value={entry.place}>
                  <HiddenPageWorkContext.Provider value={hiddenWorkOf(entry.id)}>
                    {entry.element}
                  </HiddenPageWorkContext.Provider>
                </LocationContext.Provider>
              </PageExitScope>
            </div>
          </Activity>
        )),
      ]}
    </div>
  );
}
