import { useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { colorVar } from '../../../../core/theme/theme_css';
import { Radius } from '../../../../core/theme/tokens';
import { afterNextPaint } from '../../../../core/ui/after_next_paint';
import { cx } from '../../../../core/ui/class_names';
import { ClayPressable } from '../../../../core/ui/clay_pressable';
import { ClaySurface } from '../../../../core/ui/clay_surface';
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
  /**
   * The tap draws the new choice at once and `onChanged` comes in the frame after: for a choice whose
   * answer redraws much of the page (a list's filter), which would otherwise hold back the tap's own
   * frame. A later tap before that frame replaces the earlier one.
   */
  readonly answerAfterPaint?: boolean;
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
 * One segment. It stays one element whether chosen or not: the pressed segment becomes the chosen one
 * in place, so a focus on it stays where it is, and nothing is taken out of the page while it holds
 * the focus (which would make the browser restyle the page in the press, before its frame).
 */
function Segment<T>({
  segment,
  chosen,
  onChoose,
  revealRef,
}: {
  readonly segment: ManagerSegment<T>;
  readonly chosen: boolean;
  readonly onChoose: (value: T) => void;
  readonly revealRef: RefObject<HTMLElement | null> | undefined;
}) {
  // A segment chosen while the focus was on it stays a tab stop until the focus leaves it, so the
  // press that chooses it leaves the focused element's tabindex alone (the browser would restyle the
  // page for it before the press's frame). Kept here, so that the focus leaving redraws this segment
  // alone, in whatever press took the focus away.
  const focused = useRef(false);
  const [chosenWithFocus, setChosenWithFocus] = useState(false);
  return (
    <ClayPressable
      ref={chosen ? (revealRef as RefObject<HTMLDivElement | null> | undefined) : undefined}
      // The chosen segment does nothing when tapped, so it takes no place in the tab order either;
      // it keeps the focus after it was chosen with the keyboard.
      chosen={chosen}
      holdsTabStop={chosen && chosenWithFocus}
      onFocus={() => {
        focused.current = true;
      }}
      onBlur={() => {
        focused.current = false;
        setChosenWithFocus(false);
      }}
      onTap={
        chosen
          ? undefined
          : () => {
              setChosenWithFocus(focused.current);
              onChoose(segment.value);
            }
      }
      depth={chosen ? 'raised' : 'flat'}
      color={chosen ? colorVar('brand') : 'transparent'}
      borderRadius={segmentRadius}
      small
      semanticLabel={segment.label}
      excludeSemantics
      // Under 48 px itself: unclipped, its touch target takes in the focus margin.
      clip={false}
      aria-pressed={chosen}
      surfaceClassName={cx(styles.segment, chosen && styles.selected)}
      data-testid={segment.testId}
    >
      <SegmentContent segment={segment} />
    </ClayPressable>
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
  answerAfterPaint = false,
  semanticLabel,
  revealRef,
  scrollable = false,
  'data-testid': testId,
}: ManagerSegmentedProps<T>) {
  // A choice drawn before its answer: shown in place of `selected` until `onChanged` has been called.
  const [pending, setPending] = useState<{ readonly value: T } | null>(null);
  const cancelAnswer = useRef<(() => void) | null>(null);
  useEffect(() => () => cancelAnswer.current?.(), []);
  const shown = pending === null ? selected : pending.value;
  const choose = (value: T) => {
    if (!answerAfterPaint) {
      onChanged(value);
      return;
    }
    cancelAnswer.current?.();
    setPending({ value });
    cancelAnswer.current = afterNextPaint(() => {
      cancelAnswer.current = null;
      setPending(null);
      onChanged(value);
    });
  };
  const buttons = segments.map((segment, index) => (
    <Segment
      key={index}
      segment={segment}
      chosen={Object.is(segment.value, shown)}
      onChoose={choose}
      revealRef={revealRef}
    />
  ));

  const trayView = (
    <ClaySurface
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
    <ScrollFadeRow revealRef={revealRef} revealToken={shown}>
      {trayView}
    </ScrollFadeRow>
  );
}
