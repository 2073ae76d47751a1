/*
 * Draws the attendance card of the home page from one overview. The overview is first turned into
 * three segments, and these feed both the split bar and the legend, so colours and counts agree.
 * The bar shows proportions only; the legend chips carry the numbers and open the matching list of
 * today's people. With nobody expected, a short notice takes the place of all of that.
 */
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import { formatCount } from '@/core/l10n/count_format';
import type { Text } from '@/core/l10n/bilingual';
import type { Overview } from '@/core/models/overview';
import { TodayStatus } from '@/core/models/today_person';
import { appText } from '@/core/theme/app_text';
import { AppType } from '@/core/theme/app_type';
import type { ClayTone } from '@/core/theme/clay_tone';
import { colorVar, toneVar } from '@/core/theme/theme_css';
import type { PaletteColorName } from '@/core/theme/app_palette';
import { useTextScale } from '@/core/theme/use_text_scale';
import { clayCard } from '@/core/ui/clay_card';
import { ClayPressable } from '@/core/ui/clay_pressable';
import { iconElement } from '@/core/ui/icon';
import type { IconName } from '@/core/ui/icons';
import { ManagerPaths } from '../../domain/shell/manager_paths';
import styles from './home.module.css';
import { homeTexts } from './home_texts';

/**
 * One segment serves two drawings: color paints its part of the bar, while tone, icon and label
 * dress its chip. The status names the list the chip opens and is also the chip's React key, so it
 * must differ between segments.
 */
interface Segment {
  readonly count: number;
  readonly color: PaletteColorName;
  readonly tone: ClayTone;
  readonly icon: IconName;
  /**
   * Takes the count already formatted for the language, not the raw number.
   */
  readonly label: (n: string) => Text;
  readonly status: TodayStatus;
}

/** On time, late, and either not yet (while nobody is absent) or absent. */
export function daySegments(overview: Overview): readonly Segment[] {
  // A single absence switches the third segment. With 0 absent and 5 not yet, it reads "Not yet
  // 5"; with 2 absent and 5 not yet, it reads "Absent 2", and the 5 have no segment of their own.
  const third: Segment =
    overview.todayAbsent < 1
      ? {
          count: overview.todayNotYet,
          color: 'textDisabled',
          tone: 'neutral',
          icon: 'hourglass_empty',
          label: homeTexts.notYet,
          status: TodayStatus.notYet,
        }
      : {
          count: overview.todayAbsent,
          color: 'danger',
          tone: 'danger',
          icon: 'person_off',
          label: homeTexts.absent,
          status: TodayStatus.absent,
        };
  // Bar and legend both keep this order. Zero counts stay in, so the legend has three chips on any
  // day.
  return [
    {
      count: overview.todayOnTime,
      color: 'success',
      tone: 'success',
      icon: 'check_circle',
      label: homeTexts.onTime,
      status: TodayStatus.present,
    },
    {
      count: overview.todayLate,
      color: 'warning',
      tone: 'warning',
      icon: 'schedule',
      label: homeTexts.late,
      status: TodayStatus.late,
    },
    third,
  ];
}

/** The bar's parts: each segment with a count in its colour, and the rest of the expected in the well. */
export function splitBarParts(
  segments: readonly Segment[],
  expected: number,
): readonly { readonly share: number; readonly color: PaletteColorName }[] {
  // Segments without a count are dropped, so the bar gets no part of zero width.
  const parts = segments.filter((s) => s.count > 0).map((s) => ({ share: s.count, color: s.color }));
  const sum = parts.reduce((total, part) => total + part.share, 0);
  // With 20 expected, 12 on time, 3 late and 0 not yet, the sum is 15 and a well part of 5 fills
  // the bar. When the sum reaches or passes expected, nothing is added, so a negative share cannot
  // arise.
  return sum < expected ? [...parts, { share: expected - sum, color: 'surfaceWell' }] : parts;
}

/**
 * Built once when the module loads, so each render passes the same style object.
 */
const headlineStyle = AppType.display(26, 800, 32, colorVar('text'));

/** Today's attendance: present of expected, the split bar, and a legend chip per segment. */
export function DaySummaryCard({
  overview,
  onOpen,
}: {
  readonly overview: Overview;
  readonly onOpen: (path: string) => void;
}) {
  const l10n = useAppLocalizations();
  // Only a scale above 1.3 wraps the legend; exactly 1.3 keeps the normal layout.
  const wraps = useTextScale() > 1.3;
  const expected = overview.todayExpected;
  const count = (n: number) => formatCount(l10n, n);
  // The card, its texts and chips' glyphs are plain calls, not components of their own.
  const title = appText({
    as: 'h2',
    variant: 'labelLarge',
    color: colorVar('textMuted'),
    className: styles.summaryTitle,
    children: l10n.pick(homeTexts.summaryTitle),
  });
  // This return comes after the hooks above, so they run in the same order on each render. The
  // title is built earlier because both cards show it.
  if (expected < 1) {
    return clayCard({
      borderRadius: 20,
      'data-testid': 'home-day-summary',
      children: (
        <>
          {title}
          {appText({
            as: 'p',
            variant: 'bodyLarge',
            className: styles.headline,
            children: l10n.pick(homeTexts.noMembers),
          })}
        </>
      ),
    });
  }
  const segments = daySegments(overview);
  // Each bar part grows by its share from a zero basis, so widths follow the counts: shares of 12,
  // 3 and 5 take 60, 15 and 25 percent of the free width. The bar is hidden from screen readers,
  // and the headline and chips give the figures in words.
  return clayCard({
    borderRadius: 20,
    className: styles.cardColumn,
    'data-testid': 'home-day-summary',
    children: (
      <>
        {title}
        <p className={styles.headline} style={headlineStyle}>
          {l10n.pick(homeTexts.headline(count(overview.todayPresent), count(expected)))}
        </p>
        <div className={styles.bar} aria-hidden="true" data-testid="home-split-bar">
          {splitBarParts(segments, expected).map((part, i) => (
            <span key={i} style={{ flex: `${part.share} 1 0`, background: colorVar(part.color) }} />
          ))}
        </div>
        <div className={wraps ? styles.legendWrapped : styles.legend} data-testid="home-legend">
          {segments.map((segment) => {
            // The same string is the chip's visible text and its semantic label, so the two cannot
            // drift apart.
            const label = l10n.pick(segment.label(count(segment.count)));
            return (
              <ClayPressable
                key={segment.status}
                onTap={() => onOpen(ManagerPaths.todayList(segment.status))}
                tone={segment.tone}
                small
                borderRadius={14}
                padding={8}
                semanticLabel={label}
                excludeSemantics
                surfaceClassName={styles.legendChip}
                data-testid={`home-legend-${segment.status}`}
              >
                {iconElement({ name: segment.icon, size: 20, color: toneVar(segment.tone, 'icon') })}
                {appText({
                  variant: 'labelLarge',
                  color: toneVar(segment.tone, 'text'),
                  className: styles.chipLabel,
                  children: label,
                })}
              </ClayPressable>
            );
          })}
        </div>
      </>
    ),
  });
}
