import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode, RefObject } from 'react';
import { flushSync } from 'react-dom';
import { cx } from '../../../../core/ui/class_names';
import { useChangedState } from '../../../../core/ui/use_changed_state';
import styles from './scroll_fade_row.module.css';

/** How much content a faded edge dims, in logical pixels. */
const fadeWidth = 24;

interface Edges {
  readonly start: boolean;
  readonly end: boolean;
}

const unfaded: Edges = { start: false, end: false };
const sameEdges = (a: Edges, b: Edges) => a.start === b.start && a.end === b.end;

/** Which edges hide more content: a half-pixel tolerance keeps rounding from fading an edge at its end. */
export function fadedEdges(offset: number, maxOffset: number): Edges {
  return { start: offset > 0.5, end: offset < maxOffset - 0.5 };
}

/**
 * The mask of a row `width` wide: opaque inside, transparent at each faded edge, so an edge fades
 * over its outer 24 pixels. The fade's share of the width stays within 0 … 0.5, and is 0 for a row
 * of no width.
 */
export function fadeMask(edges: Edges, width: number): string | undefined {
  if (!edges.start && !edges.end) return undefined;
  const share = width > 0 ? Math.min(Math.max(fadeWidth / width, 0), 0.5) : 0;
  const percent = (value: number) => `${+(value * 100).toFixed(4)}%`;
  const startColour = edges.start ? 'transparent' : '#000';
  const endColour = edges.end ? 'transparent' : '#000';
  return `linear-gradient(to right, ${startColour} 0%, #000 ${percent(share)}, #000 ${percent(1 - share)}, ${endColour} 100%)`;
}

export interface ScrollFadeRowProps {
  readonly children: ReactNode;
  /** A descendant to bring into the row's middle after the first frame and when `revealToken` changes. */
  readonly revealRef?: RefObject<HTMLElement | null>;
  readonly revealToken?: unknown;
  readonly className?: string;
}

/**
 * A horizontal scroller that fades its content out at an edge beyond which more content lies, and
 * scrolls a chosen child (the selected tab or segment) into view.
 */
export function ScrollFadeRow({ children, revealRef, revealToken, className }: ScrollFadeRowProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // A report that keeps the edges draws the row nothing again.
  const [edges, setEdges] = useChangedState<Edges>(unfaded, sameEdges);
  const [width, setWidth] = useState(0);

  const syncEdges = useCallback(() => {
    const element = viewport.current;
    if (element === null) return;
    const next = fadedEdges(element.scrollLeft, element.scrollWidth - element.clientWidth);
    setEdges(next);
    // The width shapes a faded edge's mask only: a row whose content fits is not drawn again for it
    // (its first size report would otherwise redraw it, and the page's pending work, before the paint).
    if (next.start || next.end) setWidth(element.clientWidth);
  }, [setEdges]);

  const reveal = useCallback(() => {
    const target = revealRef?.current;
    const row = viewport.current;
    if (target === null || target === undefined || !target.isConnected || row === null) return;
    // Only the row scrolls, to centre the child: scrollIntoView would also scroll the page, and
    // while the page slides in, the child can seem out of view and scroll the header away.
    const rowBox = row.getBoundingClientRect();
    const box = target.getBoundingClientRect();
    const left = row.scrollLeft + box.left - rowBox.left - (rowBox.width - box.width) / 2;
    row.scrollTo?.({ left, behavior: 'instant' });
    syncEdges();
  }, [revealRef, syncEdges]);

  useLayoutEffect(() => {
    if (typeof ResizeObserver !== 'function') {
      syncEdges();
      return;
    }
    // New content size or a new viewport both change what lies beyond the edges; and the chosen
    // child moves when the content grows (a tab's count arriving, a web font), so it is brought back.
    // The observer also reports both boxes once they are first laid out, before that frame is
    // painted: the edges are read then, from the layout the browser has just made, rather than here
    // in the commit, where reading them would force a layout of a page still being changed (a row of
    // filter chips appears with the filter's first chip). That first reading is drawn at once, so the
    // row is never painted without its fade.
    // (A report made during `observe` itself, as test doubles make it, is left to this commit.)
    let observing = true;
    const observer = new ResizeObserver(() => {
      reveal();
      if (observing) syncEdges();
      else flushSync(syncEdges);
    });
    if (viewport.current !== null) observer.observe(viewport.current);
    if (content.current !== null) observer.observe(content.current);
    observing = false;
    return () => observer.disconnect();
  }, [syncEdges, reveal]);

  useEffect(() => {
    const frame = requestAnimationFrame(reveal);
    return () => cancelAnimationFrame(frame);
  }, [reveal, revealToken]);

  const mask = fadeMask(edges, width);
  return (
    <div
      ref={viewport}
      className={cx(styles.viewport, className)}
      style={mask === undefined ? undefined : ({ maskImage: mask, WebkitMaskImage: mask } as CSSProperties)}
      data-fade-start={edges.start || undefined}
      data-fade-end={edges.end || undefined}
      onScroll={syncEdges}
    >
      <div ref={content} className={styles.content}>
        {children}
      </div>
    </div>
  );
}
