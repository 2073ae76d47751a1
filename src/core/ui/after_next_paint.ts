/**
 * Runs `work` once the browser has painted the next frame: a frame callback runs just before the
 * paint, and a task it queues runs after it. Returns what cancels it (an effect's clean-up).
 */
export function afterNextPaint(work: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    task = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(task);
  };
}
