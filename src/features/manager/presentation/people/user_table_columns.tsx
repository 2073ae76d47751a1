/*
 * Describes the wide people table as data: each column pairs what a cell shows with a separate
 * text to sort by. Labels, role words and status words come from the `l10n` passed in, so a change
 * of language needs a fresh call.
 */
import type { ManagedUser } from '@/core/models/managed_user';
import type { AppLocalizations } from '@/l10n/gen/app_localizations';
import type { ManagerTableColumn } from '../widgets/data_table_model';
import { roleLabel, userStatusLabel } from '../widgets/manager_labels';
import { statusColumnMinWidth } from '../widgets/status_column_min_width';
import { UserStatusChip } from '../widgets/user_status_chip';
import { userDisplayName } from '../../domain/people/people_rules';
import { usersTexts as t } from './users_texts';
import styles from './users_screen.module.css';

/**
 * The columns of the wide people table. Each sorts by the lower-cased words the manager sees (the
 * role and status in the active language); the table orders texts with its collator.
 */
export function userTableColumns(l10n: AppLocalizations): ManagerTableColumn<ManagedUser>[] {
  // Shared wrapper that gives the name, email and role cells the same text style.
  const line = (text: string) => <span className={styles.cellLine}>{text}</span>;
  return [
    {
      label: l10n.pick(t.columnName),
      cell: (user) => line(userDisplayName(user)),
      sortKey: (user) => userDisplayName(user).toLowerCase(),
      flex: 3,
      minWidth: 160,
    },
    {
      label: l10n.pick(t.columnEmail),
      cell: (user) => line(user.email),
      sortKey: (user) => user.email.toLowerCase(),
      flex: 3,
      minWidth: 180,
    },
    {
      label: l10n.pick(t.columnRole),
      cell: (user) => line(roleLabel(l10n, user.role)),
      // Sorting uses the translated label rather than the raw role, so the order can differ
      // between languages.
      sortKey: (user) => roleLabel(l10n, user.role).toLowerCase(),
      flex: 1,
      minWidth: 112,
    },
    {
      label: l10n.pick(t.columnStatus),
      cell: (user) => <UserStatusChip status={user.status} />,
      // The cell is a chip, so the label text is sorted instead. The minimum width below is worked
      // out from three listed statuses; a new status belongs in that list too.
      sortKey: (user) => userStatusLabel(l10n, user.status).toLowerCase(),
      flex: 1,
      minWidth: statusColumnMinWidth(['active', 'banned', 'removed'].map((s) => userStatusLabel(l10n, s))),
    },
  ];
}
