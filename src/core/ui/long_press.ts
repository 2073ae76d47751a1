import { useEffect, useRef } from 'react';
import type { MouseEvent, PointerEvent } from 'react';

/** How long a finger or button rests on a pressable before it counts as a long press. */
export const longPressMs = 500;
/** How far the pointer may wander while held before the hold stops counting (a scroll or drag). */
export const longPressSlopPx = 10;

interface Hold {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  readonly timer: ReturnType<typeof setTimeout>;
}

export interface LongPress {
  /** Starts timing a hold of the primary button; call it from the pressable's own pointer-down. */
  readonly start: (event: PointerEvent) => void;
  /** Stops timing when the pointer wanders past the slop. */
  readonly move: (event: PointerEvent) => void;
  /** Stops timing (pointer up, cancel or leave). */
  readonly end: () => void;
  /**
   * Whether the click that follows a press should be dropped because the press was a long one;
   * answering it clears the flag.
   */
  readonly consumeClick: () => boolean;
  /**
   * The context-menu request (a right click, the menu key or Shift+F10, and on touch screens the
   * engine's own long press): taken as the long press when none has fired for this hold.
   */
  readonly contextMenu: (event: MouseEvent) => void;
}

/**
 * A long press on one pressable: a hold of `longPressMs` without moving further than the slop. When
 * it fires the press is over (the surface rises) and the click that ends the hold does nothing. The
 * context-menu request is the same action for a mouse or a keyboard, and the engine's own menu is
 * never shown on a pressable that has a long press.
 */
export function useLongPress(onLongPress: (() => void) | undefined, onFire: () => void): LongPress {
  const hold = useRef<Hold | null>(null);
  // Whether the current (or last) hold fired, and when: its click is dropped, and the engine's menu
  // request that a touch hold brings shortly after is the same long press.
  const fired = useRef(false);
  const firedAt = useRef(-Infinity);
  const action = useRef(onLongPress);
  const fire = useRef(onFire);
  useEffect(() => {
    action.current = onLongPress;
    fire.current = onFire;
  });

  const stop = () => {
    if (hold.current !== null) clearTimeout(hold.current.timer);
    hold.current = null;
  };
  const trigger = () => {
    stop();
    fired.current = true;
    firedAt.current = performance.now();
    fire.current();
    action.current?.();
  };
  useEffect(() => stop, []);

  return {
    start: (event) => {
      stop();
      fired.current = false;
      if (action.current === undefined || event.button !== 0) return;
      hold.current = {
        pointerId: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        timer: setTimeout(trigger, longPressMs),
      };
    },
    move: (event) => {
      const current = hold.current;
      if (current === null || current.pointerId !== event.pointerId) return;
      if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > longPressSlopPx) stop();
    },
    end: stop,
    consumeClick: () => {
      const was = fired.current;
      fired.current = false;
      return was;
    },
    contextMenu: (event) => {
      if (action.current === undefined) return;
      event.preventDefault();
      // A touch hold can reach its own timer and the engine's menu request both: act once.
      if (hold.current === null && performance.now() - firedAt.current < longPressMs * 2) return;
      trigger();
    },
  };
}
