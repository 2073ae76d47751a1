/**
 * The moment the page may go away without a word: the tab is closed, reloaded or left (`pagehide`),
 * or the page is hidden (`visibilitychange`), after which a phone may end the app in the background
 * and no timer of the page runs again. Work that waits on a timer (an undo window) registers here
 * and is carried out at that moment instead, so what the page said would happen does happen.
 */

const waiting = new Set<() => void>();
let hidden = false;
let installed = false;

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('pagehide', () => goingAway());
  // A page restored from the back-forward cache is shown again.
  window.addEventListener('pageshow', () => (hidden = document.visibilityState === 'hidden'));
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') goingAway();
    else hidden = false;
  });
}

function goingAway(): void {
  hidden = true;
  const runs = [...waiting];
  waiting.clear();
  for (const run of runs) {
    try {
      run();
    } catch (error) {
      // One failing commit must not keep the others from being sent.
      console.info('[app] work due on page hide failed:', error);
    }
  }
}

/** Runs `run` once when the page is hidden or left, unless the returned function ran first. */
export function onPageHide(run: () => void): () => void {
  install();
  const entry = () => run();
  waiting.add(entry);
  return () => {
    waiting.delete(entry);
  };
}

/**
 * True while the page is hidden or being left: a request sent now may outlive it only when sent with
 * `keepalive`.
 */
export function pageIsHiding(): boolean {
  install();
  return hidden || (typeof document !== 'undefined' && document.visibilityState === 'hidden');
}
