import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { cx } from '../class_names';
import { CircularProgress } from '../circular_progress';
import { controlTexts } from './control_texts';
import styles from './pull_to_refresh.module.css';

/** Where the indicator rests, in logical pixels below the top edge, while the refresh runs. */
export const refreshDisplacement = 40;
const indicatorSize = 40;
/** A pull of this share of the area's height arms the refresh; the pull stops at one and a half times it. */
const armingShare = 0.25;
const maxFraction = 1.5;

/** How far a pull of `distance` pixels has gone towards arming, from 0; 1 and more is armed. */
export function pullFraction(distance: number, areaHeight: number): number {
  const extent = areaHeight * armingShare;
  if (extent <= 0 || distance <= 0) return 0;
  return Math.min(maxFraction, distance / extent);
}

/** The indicator's top edge for a pull fraction: hidden above the area at 0, at rest below the edge at 1. */
export function indicatorOffset(fraction: number): number {
  return fraction * (refreshDisplacement + indicatorSize) - indicatorSize;
}

export interface AppPullToRefreshProps {
  /**
   * Runs when a pull is released armed; the indicator spins until the returned promise settles. It
   * should handle its own failures: a rejection is left to the platform's unhandled-rejection report.
   */
  readonly onRefresh: () => Promise<unknown> | void;
  /** The scrolling content. */
  readonly children?: ReactNode;
  /** Class of the scrolling area, which the caller sizes (it fills its parent by default). */
  readonly className?: string;
  readonly testId?: string;
}

/**
 * A scrolling area that refreshes when it is pulled down by touch from its top edge. The pull only
 * starts when the area was scrolled to the top as the finger touched down, so a fling that reaches
 * the top does not trigger it. The indicator follows the finger and turns solid once the pull is far
 * enough; released then, it stays 40 pixels below the edge and spins until the refresh is done.
 */
export function AppPullToRefresh({ onRefresh, children, className, testId }: AppPullToRefreshProps) {
  const l10n = useAppLocalizations();
  const scrollerRef = useRef<HTMLDivElement>(null);
  const [fraction, setFraction] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useEffectEvent(() => {
    setRefreshing(true);
    setFraction(1);
    void Promise.resolve()
      .then(onRefresh)
      .finally(() => {
        setRefreshing(false);
        setFraction(0);
      });
  });
  const busy = useEffectEvent(() => refreshing);

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (scroller === null) return;
    let startY: number | null = null;
    let pulled = 0;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY =
        event.touches.length === 1 && touch !== undefined && scroller.scrollTop <= 0 && !busy()
          ? touch.clientY
          : null;
      pulled = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || touch === undefined) return;
      const distance = touch.clientY - startY;
      if (distance <= 0 && pulled === 0) {
        // Moving up first: an ordinary scroll.
        startY = null;
        return;
      }
      if (event.cancelable) event.preventDefault();
      pulled = pullFraction(distance, scroller.clientHeight);
      setFraction(pulled);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (pulled >= 1) refresh();
      else setFraction(0);
      pulled = 0;
    };
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const armed = fraction >= 1;
  const pulling = fraction > 0 && !refreshing;
  // The indicator is drawn from the first pull on (and stays, for its way back): at rest it is
  // transparent and hidden, and a page's first drawing is spared its elements.
  const [pulledOnce, setPulledOnce] = useState(false);
  const indicatorDrawn = pulledOnce || fraction > 0 || refreshing;
  if (indicatorDrawn && !pulledOnce) setPulledOnce(true);
  const style = {
    '--pull-offset': `${indicatorOffset(refreshing ? 1 : fraction)}px`,
    '--pull-progress': Math.min(1, fraction),
  } as CSSProperties;
  return (
    <div className={styles.area}>
      {indicatorDrawn && (
        <div
          className={styles.indicator}
          style={style}
          data-pulling={pulling || undefined}
          data-armed={armed || undefined}
          data-visible={pulling || refreshing || undefined}
          aria-hidden={!refreshing}
        >
          {refreshing ? (
            <CircularProgress
              size={24}
              strokeWidth={2.5}
              color="var(--color-brand)"
              label={l10n.pick(controlTexts.refreshing)}
            />
          ) : (
            <svg className={styles.arc} width={24} height={24} viewBox="0 0 24 24">
              <circle cx={12} cy={12} r={10.75} pathLength={100} />
            </svg>
          )}
        </div>
      )}
      {/* Focusable, so a keyboard can scroll it even when its rows hold nothing to focus. */}
      <div ref={scrollerRef} className={cx(styles.scroller, className)} data-testid={testId} tabIndex={0}>
        {children}
      </div>
    </div>
  );
}
