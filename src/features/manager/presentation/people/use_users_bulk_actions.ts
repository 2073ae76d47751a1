/*
 * Gives the users list its ban, unban, add-to-group and export actions over the selected people.
 * The three that change people share one path: ask in a dialog, hand `controller.runBulk` a
 * request per person, reload the list, then report the outcome. They check `controller.closed`
 * after the waits, because the list may be gone by then. Ban and add-to-group report through
 * `announce`, with an Undo that covers just the people who succeeded; unban words its own result
 * and offers none.
 */
import { useStore } from 'jotai';
import { managerApiProvider } from '@/core/api/endpoint_providers';
import { localDayKey } from '@/core/l10n/formatters';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import { UserDraft } from '@/core/models/managed_user';
import type { Group } from '@/core/models/group';
import { readServerData } from '@/core/state/server_data';
import { useSaveCsv } from '@/core/files/save_csv';
import { useOverlays } from '@/core/ui/app_overlays';
import type { Overlays } from '@/core/ui/app_overlays';
import { managerErrorMessage } from '@/core/ui/error_wording';
import { showNamedActionDialog } from '@/core/ui/named_action_dialog';
import { showUndoSnackbar, toastTexts } from '@/core/ui/toasts';
import type { AppLocalizations } from '@/l10n/gen/app_localizations';
import { groupCatalogProvider } from '../../data/shell/catalog_providers';
import type { BulkOutcome, UsersListController } from '../../data/people/users_list_controller';
import { forEachInTurn, userDisplayName } from '../../domain/people/people_rules';
import { buildUsersCsv } from '../../domain/people/users_csv';
import { showManagerError, showManagerNotice, showManagerSuccess } from '../widgets/manager_toasts';
import { showMessengerText } from '../widgets/messenger_text';
import { showAddToGroupDialog } from './add_to_group_dialog';
import { showBanReasonDialog } from './ban_reason_dialog';
import { usersTexts as t } from './users_texts';

/**
 * Sends the inverse request for each person that changed; a failure is worded through the host
 * taken when the run started, so it shows even after the page was left. Runs at most once.
 */
function undoOnce(
  controller: UsersListController,
  ids: readonly string[],
  messenger: Overlays | null,
  l10n: AppLocalizations,
  inverse: (id: string) => Promise<unknown>,
): () => void {
  // The flag belongs to this one Undo, as each call of `undoOnce` makes its own. It is set before
  // any waiting, so a second tap while the requests still run does nothing.
  let used = false;
  return () => {
    if (used) return;
    used = true;
    void (async () => {
      const failures = await forEachInTurn(ids, inverse);
      // Several failures give one message: only the first is worded.
      const first = failures.values().next();
      if (!first.done) showMessengerText(messenger, managerErrorMessage(l10n, first.value));
      // Runs after a failure too, since the other people may have been changed back. A closed list
      // is not reloaded, though the failure above is still shown.
      if (!controller.closed) await controller.reload();
    })();
  };
}

/** The outcome of a run with Undo: all done, how many of how many, or the first failure alone. */
function announce(
  outcome: BulkOutcome,
  messenger: Overlays | null,
  l10n: AppLocalizations,
  fullSuccess: string,
  undo: () => void,
): void {
  const { sent, failures, succeeded } = outcome;
  // Nobody changed, so there is nothing to undo and the message comes without a button. If there
  // is no failure either, null is worded instead of an error.
  if (succeeded.length === 0) {
    const first = failures.values().next();
    showMessengerText(messenger, managerErrorMessage(l10n, first.done ? null : first.value));
    return;
  }
  // With 5 sent and 3 succeeded the text is `partlyDone(3, 5)`, and Undo is still offered for
  // those 3.
  const message = failures.size === 0 ? fullSuccess : l10n.pick(t.partlyDone(succeeded.length, sent.length));
  showUndoSnackbar(messenger, { message, onUndo: undo, undoLabel: l10n.pick(toastTexts.undo) });
}

/**
 * The four actions of the selection bar, over the selected people who are loaded. `catalog` is the
 * group catalogue as the page holds it now (empty while it loads), which the export names groups by.
 */
export function useUsersBulkActions(controller: UsersListController, catalog: readonly Group[]) {
  const store = useStore();
  const overlays = useOverlays();
  const l10n = useAppLocalizations();
  const saveCsv = useSaveCsv();
  // Read from the store when an action needs it. An action keeps the endpoint it got, so its Undo
  // goes through the same one.
  const api = () => store.get(managerApiProvider);

  const ban = async () => {
    // People who are not active are left out without a word: with 4 selected and 1 of them not
    // active, the dialog speaks of 3. The list is fixed here, so a selection changed later does
    // not alter who is banned.
    const people = controller.selectedUsers.filter((user) => user.isActive);
    if (people.length === 0) {
      showManagerNotice(overlays, l10n.pick(t.noneActive));
      return;
    }
    const reason = await showBanReasonDialog(overlays, {
      title: l10n.pick(
        people.length === 1 ? t.banOne(userDisplayName(people[0]!)) : t.banMany(people.length),
      ),
      body: l10n.pick(t.banMessage),
      fieldLabel: l10n.pick(t.banReason),
      requiredMessage: l10n.pick(t.banReasonMissing),
      confirmLabel: l10n.pick(t.banConfirm),
      cancelLabel: l10n.pick(t.cancel),
    });
    // `undefined` means the dialog was left without a reason, so nothing is sent.
    if (reason === undefined || controller.closed) return;
    const endpoint = api();
    const outcome = await controller.runBulk(
      people.map((user) => user.id),
      (id) => endpoint.banUser(id, reason),
    );
    if (outcome === null || controller.closed) return;
    // Reloaded before the message, so the list already shows the new state when Undo is offered.
    await controller.reload();
    if (controller.closed) return;
    announce(
      outcome,
      overlays,
      l10n,
      l10n.pick(t.banned(outcome.succeeded.length)),
      undoOnce(controller, outcome.succeeded, overlays, l10n, (id) => endpoint.unbanUser(id)),
    );
  };

  const unban = async () => {
    const people = controller.selectedUsers.filter((user) => user.isBanned);
    if (people.length === 0) {
      showManagerNotice(overlays, l10n.pick(t.noneBanned));
      return;
    }
    const confirmed = await showNamedActionDialog(overlays, {
      title: l10n.pick(t.liftTitle(people.length)),
      body: l10n.pick(t.liftMessage),
      confirmLabel: l10n.pick(t.liftBan),
      cancelLabel: l10n.pick(t.cancel),
    });
    if (!confirmed || controller.closed) return;
    const endpoint = api();
    const outcome = await controller.runBulk(
      people.map((user) => user.id),
      (id) => endpoint.unbanUser(id),
    );
    if (outcome === null || controller.closed) return;
    await controller.reload();
    if (controller.closed) return;
    const { sent, failures, succeeded } = outcome;
    // Three cases: everyone succeeded, some did (2 of 3, for example), or nobody did and the first
    // failure is worded.
    if (failures.size === 0) showManagerSuccess(overlays, l10n.pick(t.unbanned(succeeded.length)));
    else if (succeeded.length > 0)
      showMessengerText(overlays, l10n.pick(t.partlyDone(succeeded.length, sent.length)));
    else showMessengerText(overlays, managerErrorMessage(l10n, failures.values().next().value));
  };

  const addToGroup = async () => {
    let groups: readonly Group[];
    try {
      // Read here instead of using `catalog`, which is empty while it loads and would wrongly look
      // like having no groups.
      groups = await readServerData(store, groupCatalogProvider);
    } catch (error) {
      if (!controller.closed) showManagerError(overlays, managerErrorMessage(l10n, error));
      return;
    }
    if (controller.closed) return;
    if (groups.length === 0) {
      showManagerNotice(overlays, l10n.pick(t.noGroups));
      return;
    }
    const selected = controller.selectedUsers;
    const group = await showAddToGroupDialog(overlays, selected.length, groups);
    if (group === undefined || controller.closed) return;
    // Can be filtered only now, as it depends on the chosen group. The dialog was given the size
    // of the whole selection, while the final message counts only people who were added.
    const people = selected.filter((user) => !user.groupIds.includes(group.id));
    // Everyone is in the group already, so the wanted state holds and it is reported as a success
    // with a count of 0.
    if (people.length === 0) {
      showManagerSuccess(overlays, l10n.pick(t.added(0, group.name)));
      return;
    }
    // The group lists from before the run. A patch carries the full list, so both directions start
    // from this map: for groups a and b plus the new c, the run sends a, b, c and Undo sends a, b.
    // Taken after the reload, the lists would already hold c.
    const before = new Map(people.map((user) => [user.id, user.groupIds]));
    const endpoint = api();
    const patch = (id: string, groupIds: readonly string[]) =>
      endpoint.updateUser(id, new UserDraft({ groupIds }));
    const outcome = await controller.runBulk(
      people.map((user) => user.id),
      (id) => patch(id, [...before.get(id)!, group.id]),
    );
    if (outcome === null || controller.closed) return;
    await controller.reload();
    if (controller.closed) return;
    announce(
      outcome,
      overlays,
      l10n,
      l10n.pick(t.added(outcome.succeeded.length, group.name)),
      undoOnce(controller, outcome.succeeded, overlays, l10n, (id) => patch(id, before.get(id)!)),
    );
  };

  const exportSelected = async () => {
    // While the catalogue loads this map is empty; the export goes ahead all the same, without
    // group names to look up.
    const names = new Map(catalog.map((group) => [group.id, group.name]));
    try {
      const text = buildUsersCsv(controller.selectedUsers, names);
      await saveCsv(text, `pengguna-${localDayKey(new Date())}.csv`);
    } catch (error) {
      if (!controller.closed) showManagerError(overlays, managerErrorMessage(l10n, error));
    }
  };

  return { ban, unban, addToGroup, exportSelected };
}
