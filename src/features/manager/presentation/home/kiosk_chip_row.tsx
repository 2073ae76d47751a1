/*
 * Draws two small chips with the number of kiosks online and offline. The row formats the counts,
 * picks the wording and hands both to one shared chip builder. Neither function calls a hook of
 * its own; language and navigation come from the caller.
 */
import type { ReactElement } from 'react';
import type { AppLocalizations } from '@/l10n/gen/app_localizations';
import { formatCount } from '@/core/l10n/count_format';
import { appText } from '@/core/theme/app_text';
import type { ClayTone } from '@/core/theme/clay_tone';
import { toneVar } from '@/core/theme/theme_css';
import { ClayPressable } from '@/core/ui/clay_pressable';
import { iconElement } from '@/core/ui/icon';
import type { IconName } from '@/core/ui/icons';
import styles from './home.module.css';
import { homeTexts } from './home_texts';

/** A count that leads to its list: a plain call, not a component of its own. */
function countChip({
  icon,
  tone,
  label,
  onTap,
  testId,
}: {
  readonly icon: IconName;
  readonly tone: ClayTone;
  /**
   * Already worded in the active language; it serves as both the visible text and the semantic
   * label.
   */
  readonly label: string;
  readonly onTap: () => void;
  readonly testId: string;
}) {
  return (
    <ClayPressable
      onTap={onTap}
      tone={tone}
      small
      borderRadius={14}
      padding="4px 12px"
      semanticLabel={label}
      excludeSemantics
      surfaceClassName={styles.countChip}
      data-testid={testId}
    >
      {iconElement({ name: icon, size: 20, color: toneVar(tone, 'icon') })}
      {appText({ variant: 'labelLarge', color: toneVar(tone, 'text'), children: label })}
    </ClayPressable>
  );
}

/** Kiosks online and offline, each leading to the kiosk list: a plain call in the home page's texts. */
export function kioskChipRow({
  online,
  offline,
  onOpenKiosks,
  l10n,
}: {
  readonly online: number;
  readonly offline: number;
  /**
   * Both chips share this callback, which takes no argument, so the page opened is not told which
   * chip was pressed.
   */
  readonly onOpenKiosks: () => void;
  readonly l10n: AppLocalizations;
}): ReactElement {
  // Only the offline chip changes tone: 0 is neutral, and 1 or more is a warning. The online chip
  // keeps its success tone even at 0.
  return (
    <div className={styles.kioskChips}>
      {countChip({
        icon: 'wifi',
        tone: 'success',
        label: l10n.pick(homeTexts.kiosksOnline(formatCount(l10n, online))),
        onTap: onOpenKiosks,
        testId: 'home-kiosks-online',
      })}
      {countChip({
        icon: 'wifi_off',
        tone: offline >= 1 ? 'warning' : 'neutral',
        label: l10n.pick(homeTexts.kiosksOffline(formatCount(l10n, offline))),
        onTap: onOpenKiosks,
        testId: 'home-kiosks-offline',
      })}
    </div>
  );
}
