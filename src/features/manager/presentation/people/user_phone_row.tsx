/*
 * Renders one person as a list tile and keeps no state of its own: selection comes in through
 * props, and taps and holds go back out through callbacks. The parent decides what a tap means, as
 * the same `onTap` is passed on in and out of selection mode.
 */
import type { ManagedUser } from '@/core/models/managed_user';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import { AppCheckbox } from '@/core/ui/controls/checkbox';
import { StatusIcon } from '@/core/ui/status_chip';
import { ManagerListTile } from '../widgets/manager_list_tile';
import { roleLabel, userStatusLabel } from '../widgets/manager_labels';
import { userDisplayName } from '../../domain/people/people_rules';
import { usersTexts as t } from './users_texts';

export interface UserPhoneRowProps {
  readonly user: ManagedUser;
  readonly selected: boolean;
  /** At least one person is selected: a tap toggles instead of opening, and the checkbox shows. */
  readonly selectionMode: boolean;
  /**
   * Serves both the tile and the checkbox, so either one toggles the person while selecting.
   */
  readonly onTap: () => void;
  readonly onLongPress: () => void;
}

/** One person in the narrow list: a hold starts selecting. */
export function UserPhoneRow({ user, selected, selectionMode, onTap, onLongPress }: UserPhoneRowProps) {
  const l10n = useAppLocalizations();
  const name = userDisplayName(user);
  const role = roleLabel(l10n, user.role);
  // Any status other than banned or removed gets the active icon. The spoken label below still
  // uses the real status.
  const state = user.status === 'banned' || user.status === 'removed' ? user.status : 'active';
  return (
    <ManagerListTile
      title={name}
      titleTrailing={<StatusIcon state={state} size={20} />}
      subtitle={`${user.email} · ${role}`}
      subtitleMaxLines={2}
      leading={
        selectionMode ? (
          <AppCheckbox value={selected} onChange={onTap} semanticLabel={l10n.pick(t.selectPerson(name))} />
        ) : undefined
      }
      highlighted={selected}
      onTap={onTap}
      onLongPress={onLongPress}
      semanticLabel={[name, user.email, role, userStatusLabel(l10n, user.status)].join('. ')}
      data-testid={`user-row-${user.id}`}
    />
  );
}
