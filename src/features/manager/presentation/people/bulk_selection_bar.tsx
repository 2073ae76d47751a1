/*
 * Draws a count, a row of buttons described by the caller and a clear button, and keeps no state
 * of its own. The selection, what an action does and whether it can run right now are all the
 * caller's, handed in as props on each render.
 */
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import { ClayButton, ClayIconButton } from '@/core/ui/clay_button';
import { ClaySurface } from '@/core/ui/clay_surface';
import type { IconName } from '@/core/ui/icons';
import { usersTexts as t } from './users_texts';
import styles from './users_screen.module.css';

/**
 * The label is also the React key of the button, so two actions in one bar need different labels.
 */
export interface BulkAction {
  readonly label: string;
  readonly icon: IconName;
  /** Absent: disabled (while a bulk run goes). */
  readonly onPressed?: () => void;
  /** Drawn in the danger style. */
  readonly destructive?: boolean;
}

export interface BulkSelectionBarProps {
  readonly count: number;
  readonly actions: readonly BulkAction[];
  /**
   * Required, unlike an action's handler, so the selection can still be cleared while the actions
   * are disabled.
   */
  readonly onClear: () => void;
}

/** The bar under a list while people are selected: their number, the actions and a clear button. */
export function BulkSelectionBar({ count, actions, onClear }: BulkSelectionBarProps) {
  const l10n = useAppLocalizations();
  // A count of zero is drawn like any other: hiding the bar is up to the caller.
  return (
    <ClaySurface depth="raised" borderRadius={20} padding="8px 12px" className={styles.bulkBar}>
      <div className={styles.bulkRow} data-testid="bulk-bar">
        <span className={styles.bulkCount} aria-live="polite">
          {l10n.pick(t.selectedCount(count))}
        </span>
        {actions.map((action) => (
          <ClayButton
            key={action.label}
            label={action.label}
            icon={action.icon}
            variant={action.destructive === true ? 'danger' : 'secondary'}
            size="compact"
            onPressed={action.onPressed}
          />
        ))}
        <ClayIconButton
          icon="close"
          tooltip={l10n.pick(t.clearSelection)}
          variant="secondary"
          size="compact"
          onPressed={onClear}
        />
      </div>
    </ClaySurface>
  );
}
