/*
 * Turns the waiting kinds of work into a column of tiles, or into one all-clear card when there
 * are none. Each kind is looked up in three tables: its icon and tone here, its wording in the
 * home texts and its destination in the home domain. A tap passes that destination to onOpen, so
 * navigation stays with the caller.
 */
import type { ReactElement } from 'react';
import type { AppLocalizations } from '@/l10n/gen/app_localizations';
import { formatCount } from '@/core/l10n/count_format';
import { appText } from '@/core/theme/app_text';
import type { ClayTone } from '@/core/theme/clay_tone';
import { colorVar } from '@/core/theme/theme_css';
import { clayCard } from '@/core/ui/clay_card';
import { iconElement } from '@/core/ui/icon';
import type { IconName } from '@/core/ui/icons';
import { managerIconDisc } from '../widgets/manager_marks';
import { ManagerListTile } from '../widgets/manager_list_tile';
import { actionTarget } from '../../domain/home/home_snapshot';
import type { ActionItem, ActionKind } from '../../domain/home/home_snapshot';
import styles from './home.module.css';
import { actionRowTexts, homeTexts } from './home_texts';

/**
 * The Record type demands an entry for each ActionKind, so the lookup in the rows cannot miss. A
 * new kind has to be added here before the code compiles.
 */
const look: Readonly<Record<ActionKind, { readonly icon: IconName; readonly tone: ClayTone }>> = {
  late: { icon: 'schedule', tone: 'warning' },
  notYet: { icon: 'hourglass_empty', tone: 'neutral' },
  absent: { icon: 'person_off', tone: 'danger' },
  missingCheckout: { icon: 'logout', tone: 'warning' },
  flagged: { icon: 'flag', tone: 'warning' },
  corrections: { icon: 'edit_note', tone: 'brand' },
  kiosksOffline: { icon: 'tablet_android', tone: 'warning' },
  webhooks: { icon: 'webhook', tone: 'danger' },
  faceReviews: { icon: 'face', tone: 'brand' },
};

/**
 * "Needs action": a row per waiting kind of work, or the all-clear line. A plain call in the texts
 * of the home page's body, not a component of its own.
 */
export function actionRows({
  items,
  onOpen,
  l10n,
}: {
  /**
   * Rows follow the order of this array, and nothing is filtered: an item with a count of 0 would
   * still get a row and keep the all-clear card away.
   */
  readonly items: readonly ActionItem[];
  readonly onOpen: (path: string) => void;
  /**
   * Passed in by the caller, since this function calls no localisation hook itself.
   */
  readonly l10n: AppLocalizations;
}): ReactElement {
  if (items.length === 0) {
    return clayCard({
      borderRadius: 20,
      padding: '12px 16px',
      'data-testid': 'home-all-clear',
      children: (
        <div className={styles.allClear}>
          {iconElement({ name: 'check_circle', color: colorVar('success') })}
          {appText({ variant: 'bodyLarge', children: l10n.pick(homeTexts.allClear) })}
        </div>
      ),
    });
  }
  // The kind is the React key, so a row keeps its element when only its count changes. This needs
  // each kind to occur at most once in items.
  return (
    <div className={styles.rows}>
      {items.map(({ kind, count }) => {
        const title = l10n.pick(actionRowTexts[kind].title);
        const subtitle = l10n.pick(actionRowTexts[kind].subtitle);
        // The formatted count is used twice: at the row's end and as the last part of the spoken
        // label, after title and subtitle.
        const shown = formatCount(l10n, count);
        return (
          <ManagerListTile
            key={kind}
            title={title}
            subtitle={subtitle}
            leading={managerIconDisc({ icon: look[kind].icon, tone: look[kind].tone })}
            trailing={
              // The count is the text of the row's end itself, beside its chevron: one element fewer
              // in each row.
              <span className={styles.count}>
                {shown}
                {iconElement({ name: 'chevron_right', color: colorVar('textMuted') })}
              </span>
            }
            onTap={() => onOpen(actionTarget[kind])}
            semanticLabel={`${title}. ${subtitle}. ${shown}`}
            data-testid={`home-action-${kind}`}
          />
        );
      })}
    </div>
  );
}
