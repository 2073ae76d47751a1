import { useEffect, useRef } from 'react';

/**
 * Calls `tick` every `periodMs` while the component is shown and the document is visible. A hidden
 * document (another browser tab, a locked phone) stops the timer; when it shows again the period
 * starts afresh, so nothing piles up while nobody looks.
 */
export function useVisibleInterval(tick: () => void, periodMs: number): void {
  const latest = useRef(tick);
  useEffect(() => {
    latest.current = tick;
  });
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    const sync = () => {
      const visible = document.visibilityState === 'visible';
      if (visible && timer === null) timer = setInterval(() => latest.current(), periodMs);
      if (!visible && timer !== null) {
        clearInterval(timer);
        timer = null;
      }
    };
    sync();
    document.addEventListener('visibilitychange', sync);
    return () => {
      document.removeEventListener('visibilitychange', sync);
      if (timer !== null) clearInterval(timer);
    };
  }, [periodMs]);
}
