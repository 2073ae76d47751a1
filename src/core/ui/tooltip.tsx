import type { FocusEvent, Key, ReactElement, ReactNode } from 'react';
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
const bubbles = new Map<
  HTMLElement,
  { readonly bubble: HTMLDivElement; readonly textChanges: MutationObserver }
>();
const hovers = new Map<Element, ReturnType<typeof setTimeout>>();

/** The text a tooltip gives its anchor: read when it is shown, and followed while it is. */
const textOf = (anchor: HTMLElement) => anchor.dataset.tooltip ?? '';

function onKey(event: KeyboardEvent): void {
  if (event.key === 'Escape') hideAll();
}

function hideAll(): void {
  for (const anchor of [...bubbles.keys()]) hide(anchor);
}

function hide(anchor: HTMLElement): void {
  clearTimeout(hovers.get(anchor));
  hovers.delete(anchor);
  const shown = bubbles.get(anchor);
  if (shown === undefined) return;
  shown.textChanges.disconnect();
  shown.bubble.remove();
  bubbles.delete(anchor);
  if (bubbles.size > 0) return;
  window.removeEventListener('keydown', onKey);
  window.removeEventListener('scroll', hideAll, true);
}

// The least room a bubble keeps from the window's sides.
const edgeMargin = 8;

/**
 * Writes the anchor's text into its bubble and places it over the anchor's centre (under it near the
 * top of the window), moved in from a side of the window where a centred bubble would stand out of it
 * (the toggle at the end of a field on a phone).
 */
function place(anchor: HTMLElement, bubble: HTMLDivElement): void {
  const rect = anchor.getBoundingClientRect();
  const below = rect.top < 48;
  bubble.className = cx(styles.bubble, below && styles.below);
  bubble.textContent = textOf(anchor);
  const half = bubble.offsetWidth / 2;
  const room = document.documentElement.clientWidth;
  const centre = rect.left + rect.width / 2;
  bubble.style.left = `${Math.max(edgeMargin + half, Math.min(room - edgeMargin - half, centre))}px`;
  bubble.style.top = `${below ? rect.bottom : rect.top}px`;
}

/**
 * Shows the anchor's text over it, in the document's body, so that clipped or transformed parents
 * cannot hide it; a text that changes while shown (a toggle pressed from the keyboard) changes in the
 * bubble too. An anchor no longer in the page shows nothing.
 */
function show(anchor: HTMLElement): void {
  if (!anchor.isConnected) return;
  let bubble = bubbles.get(anchor)?.bubble;
  if (bubble === undefined) {
    const made = document.createElement('div');
    made.setAttribute('aria-hidden', 'true');
    document.body.appendChild(made);
    if (bubbles.size === 0) {
      window.addEventListener('keydown', onKey);
      window.addEventListener('scroll', hideAll, true);
    }
    const textChanges = new MutationObserver(() => place(anchor, made));
    textChanges.observe(anchor, { attributeFilter: ['data-tooltip'] });
    bubbles.set(anchor, { bubble: made, textChanges });
    bubble = made;
  }
  place(anchor, bubble);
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
export function Tooltip(props: TooltipProps) {
  return tooltip(props);
}

/**
 * What `Tooltip` draws, as a plain call (for a button that carries one, drawn on many pages' first
 * frames), with the key it takes in a list.
 */
export function tooltip({ text, children, block = false }: TooltipProps, key?: Key): ReactElement {
  return (
    <span
      key={key}
      ref={followAnchor}
      data-tooltip={text}
      className={cx(styles.anchor, block && styles.block)}
      onPointerEnter={(event) => {
        if (event.pointerType !== 'mouse') return;
        const anchor = event.currentTarget;
        clearTimeout(hovers.get(anchor));
        hovers.set(
          anchor,
          setTimeout(() => {
            hovers.delete(anchor);
            show(anchor);
          }, hoverDelayMs),
        );
      }}
      onPointerLeave={(event) => hide(event.currentTarget)}
      onPointerDown={(event) => hide(event.currentTarget)}
      onFocus={(event: FocusEvent<HTMLSpanElement>) => {
        if (event.target instanceof Element && focusVisible(event.target)) show(event.currentTarget);
      }}
      onBlur={(event) => hide(event.currentTarget)}
    >
      {children}
    </span>
  );
}
