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
export class LongPressWatch {
  /** The action of the last committed drawing; a hold that fires calls it. */
  action: (() => void) | undefined = undefined;
  private hold: Hold | null = null;
  // Whether the current (or last) hold fired, and when: its click is dropped, and the engine's menu
  // request that a touch hold brings shortly after is the same long press.
  private fired = false;
  private firedAt = -Infinity;

  constructor(private readonly onFire: () => void) {}

  /** Starts timing a hold of the primary button; call it from the pressable's own pointer-down. */
  start(event: PointerEvent): void {
    this.stop();
    this.fired = false;
    if (this.action === undefined || event.button !== 0) return;
    this.hold = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      timer: setTimeout(() => this.trigger(), longPressMs),
    };
  }

  /** Stops timing when the pointer wanders past the slop. */
  move(event: PointerEvent): void {
    const current = this.hold;
    if (current === null || current.pointerId !== event.pointerId) return;
    if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > longPressSlopPx) this.stop();
  }

  /** Stops timing (pointer up, cancel or leave, or the pressable gone). */
  stop(): void {
    if (this.hold !== null) clearTimeout(this.hold.timer);
    this.hold = null;
  }

  /**
   * Whether the click that follows a press should be dropped because the press was a long one;
   * answering it clears the flag.
   */
  consumeClick(): boolean {
    const was = this.fired;
    this.fired = false;
    return was;
  }

  /**
   * The context-menu request (a right click, the menu key or Shift+F10, and on touch screens the
   * engine's own long press): taken as the long press when none has fired for this hold.
   */
  contextMenu(event: MouseEvent): void {
    if (this.action === undefined) return;
    event.preventDefault();
    // A touch hold can reach its own timer and the engine's menu request both: act once.
    if (this.hold === null && performance.now() - this.firedAt < longPressMs * 2) return;
    this.trigger();
  }

  private trigger(): void {
    this.stop();
    this.fired = true;
    this.firedAt = performance.now();
    this.onFire();
    this.action?.();
  }
}
