import type { FocusEvent, ReactNode } from 'react';
import { cx } from './class_names';
import styles from './tooltip.module.css';

const hoverDelayMs = 500;

function focusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    // An engine without :focus-visible: treat focus as keyboard focus.
    return true;
  }
}

/*
 * The bubbles shown and the hovers waiting, by anchor. A page draws a tooltip on every icon button
 * and navigation item and shows one now and then: the tooltips share these, and the window's
 * listeners, instead of each keeping its own state, timer and effect.
 */
const bubbles = new Map<Element, HTMLDivElement>();
const hovers = new Map<Element, ReturnType<typeof setTimeout>>();

function onKey(event: KeyboardEvent): void {
  if (event.key === 'Escape') hideAll();
}

function hideAll(): void {
  for (const anchor of [...bubbles.keys()]) hide(anchor);
}

function hide(anchor: Element): void {
  clearTimeout(hovers.get(anchor));
  hovers.delete(anchor);
  const bubble = bubbles.get(anchor);
  if (bubble === undefined) return;
  bubble.remove();
  bubbles.delete(anchor);
  if (bubbles.size > 0) return;
  window.removeEventListener('keydown', onKey);
  window.removeEventListener('scroll', hideAll, true);
}

/**
 * Shows `text` over the anchor (under it near the top of the window), in the document's body, so
 * that clipped or transformed parents cannot hide it. An anchor no longer in the page shows nothing.
 */
function show(anchor: Element, text: string): void {
  if (!anchor.isConnected) return;
  const rect = anchor.getBoundingClientRect();
  const below = rect.top < 48;
  let bubble = bubbles.get(anchor);
  if (bubble === undefined) {
    bubble = document.createElement('div');
    bubble.setAttribute('aria-hidden', 'true');
    document.body.appendChild(bubble);
    if (bubbles.size === 0) {
      window.addEventListener('keydown', onKey);
      window.addEventListener('scroll', hideAll, true);
    }
    bubbles.set(anchor, bubble);
  }
  bubble.className = cx(styles.bubble, below && styles.below);
  bubble.style.left = `${rect.left + rect.width / 2}px`;
  bubble.style.top = `${below ? rect.bottom : rect.top}px`;
  bubble.textContent = text;
}

/** Follows an anchor while it is drawn: its bubble and its hover go with it. */
function followAnchor(anchor: HTMLSpanElement | null): (() => void) | undefined {
  if (anchor === null) return undefined;
  return () => hide(anchor);
}

export interface TooltipProps {
  readonly text: string;
  readonly children: ReactNode;
  /** Takes the full width of its parent. */
  readonly block?: boolean;
}

/**
 * A short label over its child, shown after a mouse rests on it or while it has keyboard focus, and
 * dismissed by a tap or Escape. It is hidden from assistive technology: the child carries the same
 * text as its name.
 */
export function Tooltip({ text, children, block = false }: TooltipProps) {
  return (
    <span
      ref={followAnchor}
      className={cx(styles.anchor, block && styles.block)}
      onPointerEnter={(event) => {
        if (event.pointerType !== 'mouse') return;
        const anchor = event.currentTarget;
        clearTimeout(hovers.get(anchor));
        hovers.set(
          anchor,
          setTimeout(() => {
            hovers.delete(anchor);
            show(anchor, text);
          }, hoverDelayMs),
        );
      }}
      onPointerLeave={(event) => hide(event.currentTarget)}
      onPointerDown={(event) => hide(event.currentTarget)}
      onFocus={(event: FocusEvent<HTMLSpanElement>) => {
        if (event.target instanceof Element && focusVisible(event.target)) show(event.currentTarget, text);
      }}
      onBlur={(event) => hide(event.currentTarget)}
    >
      {children}
    </span>
  );
}
