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

export interface LongPressWatch {
  /** The action of the last committed drawing; a hold that fires calls it. */
  action: (() => void) | undefined;
  /** Starts timing a hold of the primary button; call it from the pressable's own pointer-down. */
  readonly start: (event: PointerEvent) => void;
  /** Stops timing when the pointer wanders past the slop. */
  readonly move: (event: PointerEvent) => void;
  /** Stops timing (pointer up, cancel or leave, or the pressable gone). */
  readonly stop: () => void;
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
 * it fires the press is over (`onFire`: the surface rises) and the click that ends the hold does
 * nothing. The context-menu request is the same action for a mouse or a keyboard, and the engine's own
 * menu is never shown on a pressable that has a long press.
 *
 * A plain object the pressable keeps for its lifetime, not a hook: a page draws many pressables, and
 * each hook and effect is work in every one's first render. The pressable hands it the latest action
 * (`action`) after each change, and calls `stop` when it goes.
 */
export function watchLongPress(onFire: () => void, action: (() => void) | undefined): LongPressWatch {
  let hold: Hold | null = null;
  // Whether the current (or last) hold fired, and when: its click is dropped, and the engine's menu
  // request that a touch hold brings shortly after is the same long press.
  let fired = false;
  let firedAt = -Infinity;
  const stop = () => {
    if (hold !== null) clearTimeout(hold.timer);
    hold = null;
  };
  const trigger = () => {
    stop();
    fired = true;
    firedAt = performance.now();
    onFire();
    watch.action?.();
  };
  const watch: LongPressWatch = {
    action,
    start: (event) => {
      stop();
      fired = false;
      if (watch.action === undefined || event.button !== 0) return;
      hold = {
        pointerId: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        timer: setTimeout(trigger, longPressMs),
      };
    },
    move: (event) => {
      if (hold === null || hold.pointerId !== event.pointerId) return;
      if (Math.hypot(event.clientX - hold.x, event.clientY - hold.y) > longPressSlopPx) stop();
    },
    stop,
    consumeClick: () => {
      const was = fired;
      fired = false;
      return was;
    },
    contextMenu: (event) => {
      if (watch.action === undefined) return;
      event.preventDefault();
      // A touch hold can reach its own timer and the engine's menu request both: act once.
      if (hold === null && performance.now() - firedAt < longPressMs * 2) return;
      trigger();
    },
  };
  return watch;
}
