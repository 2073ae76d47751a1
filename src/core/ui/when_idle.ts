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

/**
 * Runs `steps` one per idle period, in order: a step that returns a promise (a module it loads) is
 * waited for, settled either way, before the next is scheduled. Loads started all in one idle
 * callback add their preload links in one long task and then evaluate back to back, where a tap
 * made just then would wait for all of them.
 */
export function eachAtIdle(steps: readonly (() => unknown)[]): void {
  const [step, ...rest] = steps;
  if (step === undefined) return;
  whenIdle(() => {
    Promise.resolve()
      .then(() => step())
      .catch((error: unknown) => console.info('[app] idle step failed:', error))
      .finally(() => eachAtIdle(rest));
  });
}
