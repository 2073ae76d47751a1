/*
 * Draws the manager's page for listing, creating, editing and deleting groups. The catalogue's
 * state picks the body: loading, error, empty or list. Rows only report presses, and the screen
 * runs the flow behind each one. Create, edit and member changes open a dialog and read the
 * catalogue again after a truthy result. A deletion goes to the deletion controller, and a group
 * stays out of the list while its id is pending there.
 */
import { useStore } from 'jotai';
import { useAtomValue } from '@/core/state/use_atom_value';
import { useEffect } from 'react';
import { managerApiProvider } from '@/core/api/endpoint_providers';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import type { Group } from '@/core/models/group';
import { useController } from '@/core/state/use_controller';
import { useRefreshServerData, useServerData } from '@/core/state/use_server_data';
import { useWindowClass } from '@/core/theme/use_window_class';
import { useOverlays } from '@/core/ui/app_overlays';
import { ClayButton, ClayIconButton } from '@/core/ui/clay_button';
import { cx } from '@/core/ui/class_names';
import { EmptyState } from '@/core/ui/empty_state';
import { managerErrorMessage } from '@/core/ui/error_wording';
import { ManagerErrorView, ManagerLoadingView } from '@/core/ui/manager_state_views';
import { showUndoSnackbar, toastTexts } from '@/core/ui/toasts';
import { useStillShown } from '@/core/ui/use_still_shown';
import { groupDeletionsProvider, reloadGroupCatalog } from '../../data/groups/group_deletions';
import { groupCatalogProvider } from '../../data/shell/catalog_providers';
import { ManagerListTile } from '../widgets/manager_list_tile';
import { showMessengerText } from '../widgets/messenger_text';
import { ManagerPage, PageRefreshArea } from '../widgets/manager_page';
import { headerPrimaryAction, PageHeader } from '../widgets/page_header';
import { HeaderRefreshButton } from '../widgets/header_refresh_button';
import { usePageInsetClass } from '../widgets/page_inset';
import { showGroupFormDialog } from './group_form_dialog';
import { showGroupMembersDialog } from './group_members_dialog';
import { groupsTexts as T } from './groups_texts';
import styles from './groups.module.css';

/** The organisation's groups: created and edited in a form, members set person by person, deleted with Undo. */
export function GroupsScreen() {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  const store = useStore();
  const api = useAtomValue(managerApiProvider);
  const windowClass = useWindowClass();
  const inset = usePageInsetClass();
  const stillShown = useStillShown();
  const catalog = useServerData(groupCatalogProvider);
  const deletions = useController(groupDeletionsProvider);
  const pending = useAtomValue(groupDeletionsProvider);
  // The arrow returns what attachPage gives back, so React keeps it as the effect's cleanup and
  // runs it when the page unmounts or another controller arrives.
  useEffect(() => deletions.attachPage(), [deletions]);

  // This hands its result on to the refresh area and the header button, so they can follow the
  // reload; refresh below is called after a dialog without being followed.
  const reloadGroups = () => reloadGroupCatalog(store);
  const refresh = useRefreshServerData(groupCatalogProvider);

  const edit = async (group: Group | null) => {
    // The order matters: the page may be left while the dialog is open, so stillShown is asked
    // only after the await. A null group means creating, and a falsy answer from the dialog skips
    // the read.
    if ((await showGroupFormDialog(overlays, group)) && stillShown()) refresh();
  };

  const manageMembers = async (group: Group) => {
    // Changed membership can alter the member count in the row, so a truthy result has the
    // catalogue read again here as well.
    if ((await showGroupMembersDialog(overlays, group)) && stillShown()) refresh();
  };

  // The texts and the toast host are taken now: the deletion is sent, and its failure shown, even
  // when the page has been left by then.
  const remove = (group: Group) =>
    deletions.delete(group, api, {
      // The controller supplies the undo callback, and the snackbar only ties it to its button;
      // what undoing means is decided there.
      showUndo: (undo) =>
        showUndoSnackbar(overlays, {
          message: l10n.pick(T.deleted(group.name)),
          undoLabel: l10n.pick(toastTexts.undo),
          onUndo: undo,
        }),
      failed: (error) => showMessengerText(overlays, managerErrorMessage(l10n, error)),
    });

  // The empty state's button also calls edit(null), so both ways of creating share one dialog and
  // one refresh rule.
  const createAction = headerPrimaryAction(
    windowClass,
    'add',
    l10n.pick(T.create),
    () => void edit(null),
    'group-create',
  );

  // The branches below each assign this once. Their order also narrows the type: catalog.data can
  // be read only after loading and error are ruled out.
  let body;
  if (catalog.status === 'loading') {
    body = <ManagerLoadingView rows={4} rowHeight={64} />;
  } else if (catalog.status === 'error') {
    body = <ManagerErrorView error={catalog.error} onRetry={() => void reloadGroups()} />;
  } else {
    // Pending groups are dropped before the emptiness check. With three groups and one pending,
    // two rows show; with a single group that is pending, the empty state shows. Once an id is no
    // longer pending, its row is back if the catalogue still holds the group.
    const groups = catalog.data.filter((group) => !pending.has(group.id));
    body =
      groups.length === 0 ? (
        <EmptyState
          title={l10n.pick(T.emptyTitle)}
          message={l10n.pick(T.emptyMessage)}
          illustrationMaxWidth={280}
          action={
            <ClayButton
              label={l10n.pick(T.create)}
              icon="add"
              variant="primary"
              size="compact"
              onPressed={() => void edit(null)}
              data-testid="group-create-empty"
            />
          }
        />
      ) : (
        <PageRefreshArea onRefresh={reloadGroups}>
          <ul className={cx(styles.list, inset)} data-testid="groups-list">
            {groups.map((group) => (
              <li key={group.id}>
                <GroupRow
                  group={group}
                  onEdit={() => void edit(group)}
                  onMembers={() => void manageMembers(group)}
                  onDelete={() => remove(group)}
                />
              </li>
            ))}
          </ul>
        </PageRefreshArea>
      );
  }

  // The header sits outside the body, so refresh and create stay on the page during loading and
  // after an error. The refresh button shows as loading during the first read and also while data
  // already on screen is read again.
  return (
    <ManagerPage
      testId="groups-screen"
      header={
        <PageHeader
          title={l10n.pick(T.title)}
          actions={[
            <HeaderRefreshButton
              key="refresh"
              onRefresh={reloadGroups}
              loading={catalog.status === 'loading' || catalog.refreshing}
              data-testid="groups-refresh"
            />,
            createAction,
          ]}
        />
      }
    >
      {body}
    </ManagerPage>
  );
}

/**
 * The callbacks take no arguments because the screen binds each one to its group, which keeps
 * dialogs and deletion out of the row.
 */
interface GroupRowProps {
  readonly group: Group;
  readonly onEdit: () => void;
  readonly onMembers: () => void;
  readonly onDelete: () => void;
}

/**
 * Tapping the row and pressing its edit button run the same callback.
 */
function GroupRow({ group, onEdit, onMembers, onDelete }: GroupRowProps) {
  const l10n = useAppLocalizations();
  // A missing, null or blank description becomes an empty string here, and the subtitle prop is
  // then left out altogether instead of being passed empty.
  const description = group.description?.trim() ?? '';
  // The count is compared with null, not tested for truth: null shows no member line, while 0
  // still shows "0 members".
  return (
    <ManagerListTile
      title={group.name}
      {...(description === '' ? {} : { subtitle: description })}
      subtitleWidget={group.memberCount === null ? undefined : l10n.pick(T.members(group.memberCount))}
      onTap={onEdit}
      semanticLabel={group.name}
      data-testid={`group-row-${group.id}`}
      trailing={
        <div className={styles.trailing}>
          <ClayIconButton
            icon="group"
            tooltip={l10n.pick(T.manageMembers)}
            variant="secondary"
            size="compact"
            onPressed={onMembers}
            data-testid={`group-members-${group.id}`}
          />
          <ClayIconButton
            icon="edit"
            tooltip={l10n.pick(T.edit)}
            variant="secondary"
            size="compact"
            onPressed={onEdit}
            data-testid={`group-edit-${group.id}`}
          />
          <ClayIconButton
            icon="delete"
            tooltip={l10n.pick(T.delete)}
            variant="secondary"
            size="compact"
            onPressed={onDelete}
            data-testid={`group-delete-${group.id}`}
          />
        </div>
      }
    />
  );
}
