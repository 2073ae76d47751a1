/**
 * Runs `work` when the main thread is next idle (after the frames under way), or after `timeoutMs`
 * at the latest; where the browser has no idle callback, after a short delay. Returns what cancels it
 * (an effect's clean-up).
 */
export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(work, { timeout: timeoutMs });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 200);
  return () => clearTimeout(timer);
}
