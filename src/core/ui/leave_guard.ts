import { useEffect, useRef } from 'react';
import { useBlocker } from 'react-router';

/**
 * Asks before the page is left while `active`: every navigation away (a link, the header's back
 * button, the browser's or Android's back, which goes back in the history once no dialog takes it)
 * waits for `ask`, and goes on only when it answers true. One question at a time.
 */
export function useLeaveGuard(active: boolean, ask: () => Promise<boolean>): void {
  const blocker = useBlocker(
    ({ currentLocation, nextLocation }) => active && currentLocation.pathname !== nextLocation.pathname,
  );
  const askRef = useRef(ask);
  const blockerRef = useRef(blocker);
  useEffect(() => {
    askRef.current = ask;
    blockerRef.current = blocker;
  });
  const blocked = blocker.state === 'blocked';
  useEffect(() => {
    if (!blocked) return;
    void askRef.current().then((leave) => {
      const pending = blockerRef.current;
      if (pending.state !== 'blocked') return;
      if (leave) pending.proceed();
      else pending.reset();
    });
  }, [blocked]);
}
