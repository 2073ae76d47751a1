import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import { AppMotion, curveAt, useMotionMode } from '@/core/theme/motion';
import { swipeAxis, swipeNeighbour, swipeTarget } from './tab_swipe';
import type { SwipeAxis } from './tab_swipe';
import styles from './swipe_tab_view.module.css';

/** Two tabs drawn side by side while the view moves from one to the other. */
interface Moving {
  readonly from: number;
  readonly to: number;
  /** `drag`: the finger places the tabs; `forward` and `back`: they slide on to `to` or back to `from`. */
  readonly phase: 'drag' | 'forward' | 'back';
  /** How far `to` has come in (0 to 1) when the slide starts. */
  readonly startT: number;
}

export interface SwipeTabViewProps {
  /** The chosen tab; a change slides the view to it. */
  readonly index: number;
  readonly count: number;
  /** A swipe settled on another tab; the owner makes it the chosen one. */
  readonly onSwiped: (index: number) => void;
  /** Draws one tab; only the chosen tab is drawn, and its neighbour while the view moves. */
  readonly renderTab: (index: number) => ReactNode;
  readonly 'data-testid'?: string;
}

/** Places the drawn tabs: `to` comes in from its side as `t` grows while `from` leaves to the other. */
function place(panes: ReadonlyMap<number, HTMLElement>, moving: Moving | null, t: number): void {
  for (const [pane, element] of panes) {
    if (moving === null) {
      element.style.transform = '';
      continue;
    }
    const side = moving.to > moving.from ? 1 : -1;
    const offset = pane === moving.from ? -side * t : pane === moving.to ? side * (1 - t) : 0;
    element.style.transform = `translateX(${offset * 100}%)`;
  }
}

/** Whether the touched element handles sideways drags itself: a field, a slider, a row that scrolls across. */
function handlesSideways(target: EventTarget | null, view: HTMLElement): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node !== null && node !== view;
    node = node.parentElement
  ) {
    if (node.matches('input, textarea, [role="slider"]')) return true;
    if (node.scrollWidth > node.clientWidth + 1) {
      const overflow = getComputedStyle(node).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
  }
  return false;
}

interface Gesture {
  readonly startX: number;
  readonly startY: number;
  readonly pointerId: number | null;
  axis: SwipeAxis;
  dx: number;
  lastX: number;
  lastTime: number;
  velocity: number;
  /** The tab the drag reveals, or null at an end (nothing moves then). */
  neighbour: number | null;
}

/**
 * Follows a finger that drags the view sideways: the chosen tab and the neighbour it reveals move
 * with it (in reduced motion nothing moves), and on release the view slides on to the neighbour or
 * back. A drag that goes up or down first is a scroll and is left alone.
 */
function useTouchSwipe(
  viewRef: RefObject<HTMLElement | null>,
  state: RefObject<{ index: number; count: number; reduced: boolean; moving: Moving | null }>,
  t: RefObject<number>,
  setMoving: (moving: Moving | null) => void,
  onPlace: () => void,
  onSwiped: (index: number) => void,
): void {
  const swiped = useEffectEvent(onSwiped);
  const placeNow = useEffectEvent(onPlace);
  useEffect(() => {
    const view = viewRef.current;
    if (view === null) return;
    let gesture: Gesture | null = null;
    let touchPointer: number | null = null;

    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' && event.isPrimary) touchPointer = event.pointerId;
    };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      // A drag does not start while the view is still sliding.
      if (
        event.touches.length !== 1 ||
        touch === undefined ||
        state.current.moving !== null ||
        handlesSideways(event.target, view)
      ) {
        gesture = null;
        return;
      }
      gesture = {
        startX: touch.clientX,
        startY: touch.clientY,
        pointerId: touchPointer,
        axis: 'undecided',
        dx: 0,
        lastX: touch.clientX,
        lastTime: performance.now(),
        velocity: 0,
        neighbour: null,
      };
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      const current = gesture;
      if (current === null || touch === undefined) return;
      const dx = touch.clientX - current.startX;
      if (current.axis === 'undecided') {
        current.axis = swipeAxis(dx, touch.clientY - current.startY);
        if (current.axis === 'vertical') gesture = null;
        if (current.axis !== 'horizontal') return;
        // The view takes the finger, so the row under it is not pressed when it lifts.
        if (current.pointerId !== null) {
          try {
            view.setPointerCapture(current.pointerId);
          } catch {
            // The pointer is already gone; the touch events still end the drag.
          }
        }
      }
      if (event.cancelable) event.preventDefault();
      const now = performance.now();
      if (now > current.lastTime)
        current.velocity = (touch.clientX - current.lastX) / (now - current.lastTime);
      current.lastX = touch.clientX;
      current.lastTime = now;
      current.dx = dx;
      const { index, count, reduced } = state.current;
      if (reduced) return;
      const neighbour = swipeNeighbour(index, count, dx);
      if (neighbour !== current.neighbour) {
        current.neighbour = neighbour;
        setMoving(neighbour === null ? null : { from: index, to: neighbour, phase: 'drag', startT: 0 });
      }
      const width = view.clientWidth;
      t.current = neighbour === null || width <= 0 ? 0 : Math.min(1, Math.abs(dx) / width);
      placeNow();
    };
    const end = (cancelled: boolean) => {
      const finished = gesture;
      gesture = null;
      if (finished === null || finished.axis !== 'horizontal') return;
      const { index, count, reduced } = state.current;
      const target = cancelled
        ? index
        : swipeTarget(index, count, finished.dx, finished.velocity, view.clientWidth);
      if (target !== index) {
        if (!reduced) setMoving({ from: index, to: target, phase: 'forward', startT: t.current });
        swiped(target);
      } else if (finished.neighbour !== null && !reduced) {
        setMoving({ from: index, to: finished.neighbour, phase: 'back', startT: t.current });
      }
    };
    const onEnd = () => end(false);
    const onCancel = () => end(true);

    view.addEventListener('pointerdown', onPointerDown, { capture: true });
    view.addEventListener('touchstart', onStart, { passive: true });
    view.addEventListener('touchmove', onMove, { passive: false });
    view.addEventListener('touchend', onEnd);
    view.addEventListener('touchcancel', onCancel);
    return () => {
      view.removeEventListener('pointerdown', onPointerDown, { capture: true });
      view.removeEventListener('touchstart', onStart);
      view.removeEventListener('touchmove', onMove);
      view.removeEventListener('touchend', onEnd);
      view.removeEventListener('touchcancel', onCancel);
    };
  }, [viewRef, state, t, setMoving]);
}

/**
 * A row of tabs of which one is shown: choosing another slides the view to it along the standard
 * curve, and a sideways swipe by touch moves to the neighbouring tab. Under reduced motion nothing
 * slides: the chosen tab is shown at once. Only the shown tab is drawn (and, while the view moves, the
 * one coming in), so a tab that is not shown reads and polls nothing.
 */
export function SwipeTabView({
  index,
  count,
  onSwiped,
  renderTab,
  'data-testid': testId,
}: SwipeTabViewProps) {
  const mode = useMotionMode();
  const reduced = mode !== 'full';
  const [shown, setShown] = useState(index);
  const [moving, setMoving] = useState<Moving | null>(null);
  // A newly chosen tab slides in from the one shown (or from where a slide was heading).
  if (shown !== index) {
    setShown(index);
    if (reduced) setMoving(null);
    else if (moving?.to !== index) {
      setMoving({ from: moving?.to ?? shown, to: index, phase: 'forward', startT: 0 });
    }
  }

  const viewRef = useRef<HTMLDivElement>(null);
  const panes = useRef(new Map<number, HTMLElement>());
  const t = useRef(0);
  const state = useRef({ index, count, reduced, moving });

  useLayoutEffect(() => {
    state.current = { index, count, reduced, moving };
    if (moving === null || moving.phase === 'drag') {
      place(panes.current, moving, t.current);
      return;
    }
    const target = moving.phase === 'forward' ? 1 : 0;
    const start = moving.startT;
    const duration = AppMotion.durationsOf(mode).tabSlide * Math.abs(target - start);
    t.current = start;
    place(panes.current, moving, start);
    const began = performance.now();
    let frame = 0;
    const step = () => {
      const elapsed = performance.now() - began;
      const progress = duration <= 0 ? 1 : Math.min(1, Math.max(0, elapsed / duration));
      t.current = start + (target - start) * curveAt(AppMotion.standard, progress);
      place(panes.current, moving, t.current);
      if (progress < 1) frame = requestAnimationFrame(step);
      else setMoving(null);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [index, count, reduced, moving, mode]);

  useTouchSwipe(
    viewRef,
    state,
    t,
    setMoving,
    () => place(panes.current, state.current.moving, t.current),
    onSwiped,
  );

  const drawn = moving === null ? [index] : [moving.from, moving.to];
  return (
    <div ref={viewRef} className={styles.view} data-testid={testId}>
      {drawn.map((pane) => (
        <div
          key={pane}
          ref={(element) => {
            if (element === null) panes.current.delete(pane);
            else panes.current.set(pane, element);
          }}
          className={styles.pane}
          // The tab on its way out is no longer the page: it takes no focus and is not read out.
          inert={pane !== index}
          data-tab={pane}
        >
          {renderTab(pane)}
        </div>
      ))}
    </div>
  );
}
