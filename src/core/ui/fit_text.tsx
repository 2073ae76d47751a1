import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';

export interface FitTextProps {
  readonly children: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Where the content sits, and the point it shrinks towards; centred by default. */
  readonly align?: 'start' | 'center' | 'end';
}

/** One line of text (or a small inline widget) scaled down, never up, to fit the width it is given. */
export function FitText({ children, className, style, align = 'center' }: FitTextProps) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  // Measured only when a box changes size, from the observer: it reports each box once it is first
  // laid out, before that frame is painted, and again whenever the text (new words, a web font
  // arriving) or the room it is given changes, on a layout the browser has made anyway. Measuring
  // on every render instead would force a layout each time, and most renders change nothing here.
  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (box === null || text === null) return;
    const measure = () => {
      const natural = text.scrollWidth;
      const available = box.clientWidth;
      setScale(natural > available && natural > 0 ? available / natural : 1);
    };
    if (typeof ResizeObserver !== 'function') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(text);
    return () => observer.disconnect();
  }, []);

  return (
    <span
      ref={outer}
      className={className}
      style={{
        display: 'flex',
        justifyContent: align === 'end' ? 'flex-end' : align === 'start' ? 'flex-start' : 'center',
        minWidth: 0,
        maxWidth: '100%',
        ...style,
      }}
    >
      <span
        ref={inner}
        style={{
          display: 'inline-block',
          whiteSpace: 'nowrap',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: align === 'end' ? 'right center' : align === 'start' ? 'left center' : 'center',
        }}
      >
        {children}
      </span>
    </span>
  );
}
