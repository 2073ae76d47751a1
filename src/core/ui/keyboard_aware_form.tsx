import { useEffect, useRef } from 'react';
import type { ReactNode, RefObject } from 'react';
import { mediaMatches } from '../theme/media_query';
import { reducedMotionQuery } from '../theme/motion';

function viewportHeight(): number {
  return window.visualViewport?.height ?? window.innerHeight;
}

export interface KeyboardAwareFormProps {
  /** An element to keep in view as well after the focused field, such as the form's main button. */
  revealRef?: RefObject<HTMLElement | null>;
  children?: ReactNode;
}

/**
 * Keeps the focused field of a form visible above the on-screen keyboard. The keyboard shrinks the
 * visual viewport, and a rotation changes it; either change, like a focus moving into the form, brings
 * the focused field (then `revealRef`) into view after the frame, with the least scrolling. The
 * platform times the smooth scroll; it jumps when the user asks for reduced motion.
 */
export function KeyboardAwareForm({ revealRef, children }: KeyboardAwareFormProps) {
  const scope = useRef<HTMLDivElement>(null);
  const reveal = useRef(revealRef);
  useEffect(() => {
    reveal.current = revealRef;
  });

  useEffect(() => {
    const element = scope.current;
    if (element === null) return;
    let frame: number | null = null;
    // Read after the first frame rather than at mount: reading the viewport while the page is being
    // built forces a layout of a page that is laid out again moments later.
    let lastHeight: number | null = null;
    const firstReading = requestAnimationFrame(() => {
      lastHeight ??= viewportHeight();
    });

    const scheduleReveal = () => {
      if (frame !== null) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = null;
        const focused = document.activeElement;
        if (!(focused instanceof HTMLElement) || !element.contains(focused)) return;
        const behavior: ScrollBehavior = mediaMatches(reducedMotionQuery) ? 'auto' : 'smooth';
        focused.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior });
        reveal.current?.current?.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior });
      });
    };
    const onResize = () => {
      const height = viewportHeight();
      if (lastHeight === null || height !== lastHeight) scheduleReveal();
      lastHeight = height;
    };

    element.addEventListener('focusin', scheduleReveal);
    const viewport = window.visualViewport ?? window;
    viewport.addEventListener('resize', onResize);
    return () => {
      element.removeEventListener('focusin', scheduleReveal);
      viewport.removeEventListener('resize', onResize);
      cancelAnimationFrame(firstReading);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <div ref={scope} data-keyboard-aware-form="">
      {children}
    </div>
  );
}
