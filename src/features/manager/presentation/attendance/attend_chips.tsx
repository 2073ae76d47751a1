import { useState } from 'react';
import { Button } from 'react-aria-components';
import { useAppLocalizations } from '../../../../core/l10n/use_app_localizations';
import { Radius } from '../../../../core/theme/tokens';
import { FocusRing } from '../../../../core/ui/focus_ring';
import { ManagerPill } from '../widgets/manager_marks';
import { attendStatusLabel } from './attend_labels';
import styles from './attend_chips.module.css';

/** A record's status as a pill: flagged in warning, rejected in neutral, everything else accepted. */
export function AttendStatusChip({ status }: { readonly status: string }) {
  const l10n = useAppLocalizations();
  const label = attendStatusLabel(l10n, status);
  if (status === 'flagged') return <ManagerPill label={label} icon="flag" tone="warning" maxLines={1} />;
  if (status === 'rejected') return <ManagerPill label={label} icon="block" tone="neutral" maxLines={1} />;
  return <ManagerPill label={label} icon="check_circle" tone="success" maxLines={1} />;
}

/** A flag reason as a warning pill of two lines that a press opens to its whole text and closes again. */
export function AttendReasonChip({ text }: { readonly text: string }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <FocusRing radius={Radius.pill} className={styles.ring}>
      <Button className={styles.press} aria-expanded={expanded} onPress={() => setExpanded((open) => !open)}>
        <ManagerPill label={text} icon="flag" tone="warning" maxLines={expanded ? undefined : 2} />
      </Button>
    </FocusRing>
  );
}
