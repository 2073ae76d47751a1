import { useEffect, useRef, useState } from 'react';
import type { FocusEvent, ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { cx } from './class_names';
import styles from './tooltip.module.css';

const hoverDelayMs = 500;

interface Placement {
  readonly x: number;
  readonly y: number;
  readonly below: boolean;
}

function focusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    // An engine without :focus-visible: treat focus as keyboard focus.
    return true;
  }
}

export interface TooltipProps {
  readonly text: string;
  readonly children: ReactNode;
  /** Takes the full width of its parent. */
  readonly block?: boolean;
}

/**
 * A short label over its child, shown after a mouse rests on it or while it has keyboard focus, and
 * dismissed by a tap or Escape. It is drawn in a portal so that clipped or transformed parents cannot
 * hide it, and is hidden from assistive technology: the child carries the same text as its name.
 */
export function Tooltip({ text, children, block = false }: TooltipProps) {
  const anchor = useRef<HTMLSpanElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [placement, setPlacement] = useState<Placement | null>(null);

  // A hover's timer still running when the tooltip goes finds no anchor and shows nothing: there is
  // nothing to clear on unmount, and a page of tooltips mounts no effect for it.
  const show = () => {
    const rect = anchor.current?.getBoundingClientRect();
    if (rect === undefined) return;
    const below = rect.top < 48;
    setPlacement({ x: rect.left + rect.width / 2, y: below ? rect.bottom : rect.top, below });
  };
  const hide = () => {
    clearTimeout(timer.current);
    setPlacement(null);
  };

  useEffect(() => {
    if (placement === null) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') hide();
    };
    window.addEventListener('keydown', onKey);
    window.addEventListener('scroll', hide, true);
    return () => {
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('scroll', hide, true);
    };
  }, [placement]);

  return (
    <span
      ref={anchor}
      className={cx(styles.anchor, block && styles.block)}
      onPointerEnter={(event) => {
        if (event.pointerType !== 'mouse') return;
        clearTimeout(timer.current);
        timer.current = setTimeout(show, hoverDelayMs);
      }}
      onPointerLeave={hide}
      onPointerDown={hide}
      onFocus={(event: FocusEvent) => {
        if (event.target instanceof Element && focusVisible(event.target)) show();
      }}
      onBlur={hide}
    >
      {children}
      {placement !== null &&
        createPortal(
          <div
            aria-hidden
            className={cx(styles.bubble, placement.below && styles.below)}
            style={{ left: placement.x, top: placement.y }}
          >
            {text}
          </div>,
          document.body,
        )}
    </span>
  );
}
