import { afterNextPaint } from '../../../../core/ui/after_next_paint';
import { whenIdle } from '../../../../core/ui/when_idle';

/*
 * Where the tiles' pictures land on the page. Each picture that arrives redraws its tile and lays it
 * out and paints it again; a long scroll brings in a dozen or more, arriving one by one over the
 * following second. Landed as they come, they keep the page busy frame after frame, and a tap in
 * that second waits behind them and shares its frame with them. So they land together, when the
 * page is idle, and never while a press is under way: one that has begun waits until the frame that
 * answers it has been painted.
 */

/** A press held longer than this (a drag, a pointer lost outside the window) stops holding landings. */
const pressHoldMs = 1000;
/** Pictures wait at most this long for the page to be idle. */
const idleWaitMs = 500;

const waiting = new Set<() => void>();
let scheduled: (() => void) | null = null;
let pressedAt: number | null = null;
let listening = false;

function pressUnderWay(): boolean {
  return pressedAt !== null && performance.now() - pressedAt < pressHoldMs;
}

function land(): void {
  scheduled = null;
  if (pressUnderWay()) {
    // Looked at again once the press has been answered, or once it has been held too long.
    const timer = setTimeout(schedule, pressHoldMs);
    scheduled = () => clearTimeout(timer);
    return;
  }
  const landing = [...waiting];
  waiting.clear();
  for (const work of landing) work();
}

function schedule(): void {
  scheduled?.();
  scheduled = waiting.size === 0 ? null : whenIdle(land, idleWaitMs);
}

function pressBegins(event: Event): void {
  // A held key's repeats are one press: from its first keydown (a key held to scroll lets the
  // pictures land once the hold has gone on too long).
  if (event instanceof KeyboardEvent && event.repeat) return;
  pressedAt = performance.now();
}

function pressEnds(): void {
  if (pressedAt === null) return;
  const began = pressedAt;
  afterNextPaint(() => {
    if (pressedAt !== began) return;
    pressedAt = null;
    schedule();
  });
}

function listen(): void {
  if (listening) return;
  listening = true;
  const options = { capture: true, passive: true } as const;
  window.addEventListener('pointerdown', pressBegins, options);
  window.addEventListener('keydown', pressBegins, options);
  window.addEventListener('pointerup', pressEnds, options);
  window.addEventListener('pointercancel', pressEnds, options);
  window.addEventListener('keyup', pressEnds, options);
}

/**
 * Runs `work` (a tile's state change that shows its picture) with the other pictures waiting, when
 * the page is next idle and no press is under way. Returns what takes it back (a tile that has gone).
 */
export function landPicture(work: () => void): () => void {
  listen();
  waiting.add(work);
  if (scheduled === null) schedule();
  return () => {
    waiting.delete(work);
  };
}
