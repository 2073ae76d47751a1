import type { ManagedUser } from '@/core/models/managed_user';
import type { AppLocalizations } from '@/l10n/gen/app_localizations';
import type { ManagerTableColumn } from '../widgets/data_table_model';
import { roleLabel, userStatusLabel } from '../widgets/manager_labels';
import { statusColumnMinWidth } from '../widgets/status_column_min_width';
import { UserStatusChip } from '../widgets/user_status_chip';
import { userDisplayName } from '../../domain/people/people_rules';
import { usersTexts as t } from './users_texts';
import styles from './users_screen.module.css';

/** Two texts in the order of their lower-case forms, code unit by code unit. */
export function compareText(a: string, b: string): number {
  const left = a.toLowerCase();
  const right = b.toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
}

/** The columns of the wide people table; sorting compares the words the manager sees. */
export function userTableColumns(l10n: AppLocalizations): ManagerTableColumn<ManagedUser>[] {
  const line = (text: string) => <span className={styles.cellLine}>{text}</span>;
  return [
    {
      label: l10n.pick(t.columnName),
      cell: (user) => line(userDisplayName(user)),
      compare: (a, b) => compareText(userDisplayName(a), userDisplayName(b)),
      flex: 3,
      minWidth: 160,
    },
    {
      label: l10n.pick(t.columnEmail),
      cell: (user) => line(user.email),
      compare: (a, b) => compareText(a.email, b.email),
      flex: 3,
      minWidth: 180,
    },
    {
      label: l10n.pick(t.columnRole),
      cell: (user) => line(roleLabel(l10n, user.role)),
      compare: (a, b) => compareText(roleLabel(l10n, a.role), roleLabel(l10n, b.role)),
      flex: 1,
      minWidth: 112,
    },
    {
      label: l10n.pick(t.columnStatus),
      cell: (user) => <UserStatusChip status={user.status} />,
      compare: (a, b) => compareText(userStatusLabel(l10n, a.status), userStatusLabel(l10n, b.status)),
      flex: 1,
      minWidth: statusColumnMinWidth(['active', 'banned', 'removed'].map((s) => userStatusLabel(l10n, s))),
    },
  ];
}
