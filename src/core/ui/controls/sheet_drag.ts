import { useEffect, useEffectEvent } from 'react';
import type { RefObject } from 'react';

/** A release this fast downwards (logical pixels per millisecond) closes the sheet whatever its travel. */
export const flingVelocity = 0.7;
/** Movement before a touch counts as a drag rather than a tap or a scroll. */
const touchSlop = 8;

/** Whether a drag that ended `offset` pixels down, moving at `velocity`, closes a sheet `height` high. */
export function dragDismisses(offset: number, height: number, velocity: number): boolean {
  if (offset <= 0) return false;
  return velocity >= flingVelocity || offset > height / 2;
}

/** Whether something between the touched element and the sheet is scrolled away from its top. */
function scrolledAbove(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node !== null && node !== sheet;
    node = node.parentElement
  ) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

interface Gesture {
  readonly startX: number;
  readonly startY: number;
  dragging: boolean;
  offset: number;
  lastY: number;
  lastTime: number;
  velocity: number;
}

/**
 * Lets the user drag a sheet down to close it: by touch anywhere on it while its content is scrolled
 * to the top, and with a mouse or pen from its drag handle. The sheet follows the pointer; on release
 * it closes when it travelled over half its height or was flung down, and otherwise settles back.
 */
export function useSheetDrag(
  sheetRef: RefObject<HTMLElement | null>,
  handleRef: RefObject<HTMLElement | null>,
  enabled: boolean,
  onDismiss: () => void,
): void {
  const dismiss = useEffectEvent(onDismiss);
  useEffect(() => {
    const sheet = sheetRef.current;
    if (!enabled || sheet === null) return;
    let gesture: Gesture | null = null;

    const begin = (x: number, y: number) => {
      gesture = {
        startX: x,
        startY: y,
        dragging: false,
        offset: 0,
        lastY: y,
        lastTime: performance.now(),
        velocity: 0,
      };
    };
    const follow = (x: number, y: number): boolean => {
      if (gesture === null) return false;
      const dy = y - gesture.startY;
      if (!gesture.dragging) {
        if (Math.abs(x - gesture.startX) > Math.abs(dy) || dy < -touchSlop) {
          gesture = null;
          return false;
        }
        if (dy < touchSlop) return false;
        gesture.dragging = true;
        sheet.dataset.dragging = 'true';
      }
      const now = performance.now();
      if (now > gesture.lastTime) gesture.velocity = (y - gesture.lastY) / (now - gesture.lastTime);
      gesture.lastY = y;
      gesture.lastTime = now;
      gesture.offset = Math.max(0, dy);
      sheet.style.transform = `translateY(${gesture.offset}px)`;
      return true;
    };
    const end = () => {
      const finished = gesture;
      gesture = null;
      if (finished === null || !finished.dragging) return;
      delete sheet.dataset.dragging;
      if (dragDismisses(finished.offset, sheet.offsetHeight, finished.velocity)) {
        // The closing animation starts from where the finger left the sheet.
        dismiss();
      } else {
        sheet.style.transform = '';
      }
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || touch === undefined || scrolledAbove(event.target, sheet)) {
        gesture = null;
        return;
      }
      begin(touch.clientX, touch.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch !== undefined && follow(touch.clientX, touch.clientY) && event.cancelable)
        event.preventDefault();
    };
    const onPointerDown = (event: PointerEvent) => {
      const handle = handleRef.current;
      if (event.pointerType === 'touch' || event.button !== 0 || handle === null) return;
      if (!(event.target instanceof Node) || !handle.contains(event.target)) return;
      handle.setPointerCapture?.(event.pointerId);
      begin(event.clientX, event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') follow(event.clientX, event.clientY);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') end();
    };

    sheet.addEventListener('touchstart', onTouchStart, { passive: true });
    sheet.addEventListener('touchmove', onTouchMove, { passive: false });
    sheet.addEventListener('touchend', end);
    sheet.addEventListener('touchcancel', end);
    sheet.addEventListener('pointerdown', onPointerDown, { capture: true });
    sheet.addEventListener('pointermove', onPointerMove);
    sheet.addEventListener('pointerup', onPointerUp);
    sheet.addEventListener('pointercancel', onPointerUp);
    return () => {
      sheet.removeEventListener('touchstart', onTouchStart);
      sheet.removeEventListener('touchmove', onTouchMove);
      sheet.removeEventListener('touchend', end);
      sheet.removeEventListener('touchcancel', end);
      sheet.removeEventListener('pointerdown', onPointerDown, { capture: true });
      sheet.removeEventListener('pointermove', onPointerMove);
      sheet.removeEventListener('pointerup', onPointerUp);
      sheet.removeEventListener('pointercancel', onPointerUp);
    };
  }, [sheetRef, handleRef, enabled]);
}
