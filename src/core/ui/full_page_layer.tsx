import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { createPortal } from 'react-dom';
import styles from './full_page_layer.module.css';

/** Marks a full page's layer, so the focus it holds is never taken as the place to return to. */
const layerAttribute = 'data-full-page';

interface FullPageCover {
  /** A full page is shown; the returned function says it is gone (once, however often it is called). */
  readonly enter: () => () => void;
}

const FullPageCoverContext = createContext<FullPageCover | null>(null);

export interface FullPageHostProps {
  readonly children: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly 'data-testid'?: string;
}

/**
 * The frame that full pages open over: while one is shown the frame stays mounted with everything
 * in it (the page that opened it keeps its state) but is inert, so neither a pointer, the keyboard
 * nor a screen reader reaches its rail, bars or page. When the last full page goes, the focus goes
 * back to where it was when the first one came.
 */
export function FullPageHost({ children, className, style, 'data-testid': testId }: FullPageHostProps) {
  const [shown, setShown] = useState(0);
  const returnTo = useRef<HTMLElement | null>(null);
  const cover = useMemo<FullPageCover>(
    () => ({
      enter: () => {
        const active = document.activeElement;
        if (active instanceof HTMLElement && active.closest(`[${layerAttribute}]`) === null) {
          returnTo.current = active;
        }
        setShown((count) => count + 1);
        let gone = false;
        return () => {
          if (gone) return;
          gone = true;
          setShown((count) => count - 1);
        };
      },
    }),
    [],
  );
  const covered = shown > 0;
  useEffect(() => {
    if (covered) return;
    const element = returnTo.current;
    returnTo.current = null;
    if (element?.isConnected) element.focus({ preventScroll: true });
  }, [covered]);
  return (
    <FullPageCoverContext value={cover}>
      <div className={className} style={style} data-testid={testId} inert={covered}>
        {children}
      </div>
    </FullPageCoverContext>
  );
}

/**
 * Shows its child as a page of its own over the whole window, above the frame of the nearest
 * `FullPageHost` (drawn into the document's body), and takes the focus. Outside a host (a widget
 * gallery) the child is drawn in place.
 */
export function FullPageLayer({ children }: { readonly children: ReactNode }) {
  const cover = useContext(FullPageCoverContext);
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (cover === null) return;
    const leave = cover.enter();
    layer.current?.focus({ preventScroll: true });
    return leave;
  }, [cover]);
  if (cover === null) return children;
  return createPortal(
    <div ref={layer} className={styles.layer} tabIndex={-1} {...{ [layerAttribute]: '' }}>
      {children}
    </div>,
    document.body,
  );
}
