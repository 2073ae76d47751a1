import { Activity, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ContextType } from 'react';
import { UNSAFE_LocationContext as LocationContext, useNavigationType, useOutlet } from 'react-router';
import { keepPagesOnPush } from '@/core/ui/leave_guard_registry';
import { nextStack } from './page_stack';
import type { StackEntry } from './page_stack';

type Place = ContextType<typeof LocationContext>;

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
  // Follows the router during rendering (a derived state), so no frame shows the old stack.
  const next = nextStack(stack, move, newId);
  if (next !== stack) setStack(next);
  const shown = next.at(-1)!;
  // While the stack is shown, a push keeps the page under it: leave guards let pushes through.
  useEffect(() => keepPagesOnPush(), []);

  // The scroll positions of each page's scrolling areas (the frame's, and any inside the page),
  // taken as they scroll, put back when the page is shown again.
  const anchor = useRef<HTMLDivElement>(null);
  const positions = useRef(new Map<number, Map<Element, number>>());
  const shownId = useRef(shown.id);
  useEffect(() => {
    shownId.current = shown.id;
  });
  const remember = (id: number, target: EventTarget | null) => {
    if (!(target instanceof Element)) return;
    let kept = positions.current.get(id);
    if (kept === undefined) positions.current.set(id, (kept = new Map()));
    kept.set(target, target.scrollTop);
  };
  useEffect(() => {
    const frame = anchor.current?.closest('main');
    if (frame === null || frame === undefined) return;
    const follow = () => remember(shownId.current, frame);
    frame.addEventListener('scroll', follow, { passive: true });
    return () => frame.removeEventListener('scroll', follow);
  }, []);
  useLayoutEffect(() => {
    for (const id of [...positions.current.keys()]) {
      if (!next.some((entry) => entry.id === id)) positions.current.delete(id);
    }
    const frame = anchor.current?.closest('main');
    const kept = positions.current.get(shown.id);
    // A page opened anew starts at the top of the frame; one shown again where it was left.
    if (frame !== null && frame !== undefined && !kept?.has(frame)) frame.scrollTop = 0;
    for (const [area, top] of kept ?? []) if (area.isConnected) area.scrollTop = top;
    // Only when another page comes to the top.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown.id]);

  return (
    <div ref={anchor} style={{ display: 'contents' }}>
      {next.map((entry) => {
        const top = entry === shown;
        return (
          <Activity key={entry.id} mode={top ? 'visible' : 'hidden'}>
            <div
              style={{ display: 'contents' }}
              onScrollCapture={top ? (event) => remember(entry.id, event.target) : undefined}
            >
              <LocationContext.Provider value={top ? place : entry.place}>
                {top ? outlet : entry.element}
              </LocationContext.Provider>
            </div>
          </Activity>
        );
      })}
    </div>
  );
}
