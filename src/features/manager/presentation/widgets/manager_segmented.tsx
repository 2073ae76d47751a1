import { useLayoutEffect, useRef } from 'react';
import type { CSSProperties, RefObject } from 'react';
import { colorVar } from '../../../../core/theme/theme_css';
import { afterNextPaint } from '../../../../core/ui/after_next_paint';
import { Radius } from '../../../../core/theme/tokens';
import { cx } from '../../../../core/ui/class_names';
import { ClayPressable } from '../../../../core/ui/clay_pressable';
import { ClaySurface } from '../../../../core/ui/clay_surface';
import { focusRingClass } from '../../../../core/ui/focus_ring';
import { Icon } from '../../../../core/ui/icon';
import type { IconName } from '../../../../core/ui/icons';
import { ScrollFadeRow } from './scroll_fade_row';
import styles from './manager_segmented.module.css';

export interface ManagerSegment<T> {
  readonly value: T;
  readonly label: string;
  readonly icon?: IconName;
  readonly testId?: string;
}

export interface ManagerSegmentedProps<T> {
  readonly segments: readonly ManagerSegment<T>[];
  readonly selected: T;
  /** Called with the value of a segment that was not selected. */
  readonly onChanged: (value: T) => void;
  /** Names the control as a whole ("Density"). */
  readonly semanticLabel: string;
  /** Given to the selected segment, so that a scrolling row can bring it into view. */
  readonly revealRef?: RefObject<HTMLElement | null>;
  /** One scrolling row instead of a wrapping run. */
  readonly scrollable?: boolean;
  readonly 'data-testid'?: string;
}

const segmentRadius = Radius.small;

function SegmentContent({ segment }: { segment: ManagerSegment<unknown> }) {
  return (
    <span className={styles.content}>
      {segment.icon !== undefined && <Icon name={segment.icon} size={20} />}
      <span className={styles.label}>{segment.label}</span>
    </span>
  );
}

/**
 * A one-of-n choice in a sunken tray: the selected segment stands raised in the brand colour and does
 * nothing when tapped; the others are flat and choose their value.
 */
export function ManagerSegmented<T>({
  segments,
  selected,
  onChanged,
  semanticLabel,
  revealRef,
  scrollable = false,
  'data-testid': testId,
}: ManagerSegmentedProps<T>) {
  const tray = useRef<HTMLDivElement>(null);
  // The pressed segment becomes the chosen one, drawn anew: a focus that was on it would fall to the
  // page, so it is put on the chosen segment. That waits for the frame that shows the choice: focusing
  // in the commit would make the browser lay the whole changed page out before it can draw it.
  const focusChosen = useRef(false);
  useLayoutEffect(() => {
    if (!focusChosen.current) return;
    focusChosen.current = false;
    return afterNextPaint(() => {
      if (document.activeElement !== document.body) return;
      tray.current?.querySelector<HTMLElement>('[aria-pressed="true"]')?.focus({ preventScroll: true });
    });
  }, [selected]);
  const choose = (value: T) => {
    focusChosen.current = tray.current?.contains(document.activeElement) ?? false;
    onChanged(value);
  };

  const buttons = segments.map((segment, index) => {
    if (Object.is(segment.value, selected)) {
      // Not pressable: there is nothing to do with the chosen segment, so it takes no focus either.
      return (
        <div
          key={index}
          ref={revealRef as RefObject<HTMLDivElement | null> | undefined}
          role="button"
          aria-pressed
          aria-label={segment.label}
          // Out of the tab order, but it holds the focus after it was chosen with the keyboard.
          tabIndex={-1}
          className={focusRingClass}
          style={{ '--ring-radius': `${segmentRadius}px` } as CSSProperties}
          data-testid={segment.testId}
        >
          <ClaySurface
            depth="raised"
            small
            color={colorVar('brand')}
            borderRadius={segmentRadius}
            className={cx(styles.segment, styles.selected)}
            aria-hidden
          >
            <SegmentContent segment={segment} />
          </ClaySurface>
        </div>
      );
    }
    return (
      <ClayPressable
        key={index}
        onTap={() => choose(segment.value)}
        depth="flat"
        color="transparent"
        borderRadius={segmentRadius}
        small
        semanticLabel={segment.label}
        excludeSemantics
        // Under 48 px itself: unclipped, its touch target takes in the focus margin.
        clip={false}
        aria-pressed={false}
        surfaceClassName={styles.segment}
        data-testid={segment.testId}
      >
        <SegmentContent segment={segment} />
      </ClayPressable>
    );
  });

  const trayView = (
    <ClaySurface
      ref={tray}
      depth="well"
      borderRadius={18}
      padding={4}
      role="group"
      aria-label={semanticLabel}
      className={cx(styles.tray, scrollable ? styles.row : styles.wrap)}
      data-testid={testId}
    >
      {buttons}
    </ClaySurface>
  );
  if (!scrollable) return trayView;
  return (
    <ScrollFadeRow revealRef={revealRef} revealToken={selected}>
      {trayView}
    </ScrollFadeRow>
  );
}
