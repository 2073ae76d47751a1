/*
 * Draws a paged list of webhook endpoints and runs the requests behind its controls. The paged
 * list holds the rows. A switch or an edit puts the endpoint the server returned into its row, a
 * delete takes the row out, and a create reloads the list. The row component holds no state and
 * reports taps through callbacks to the screen, which owns the requests, dialogs and toasts.
 * Requests run across awaits, so the screen asks whether it is still shown before it touches list
 * state or reports a result.
 */
import { useAtomValue } from '@/core/state/use_atom_value';
import { useAppNavigator } from '@/core/ui/app_navigation';
import { managerApiProvider } from '@/core/api/endpoint_providers';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import { WebhookDraft } from '@/core/models/webhook';
import type { WebhookEndpoint } from '@/core/models/webhook';
import { AppIllustration } from '@/core/ui/app_illustration';
import { useOverlays } from '@/core/ui/app_overlays';
import { ClayButton } from '@/core/ui/clay_button';
import { cx } from '@/core/ui/class_names';
import { ClayMenuButton } from '@/core/ui/clay_menu_button';
import { AppSwitch } from '@/core/ui/controls/switch';
import { EmptyState } from '@/core/ui/empty_state';
import { managerErrorMessage } from '@/core/ui/error_wording';
import { ManagerErrorView, ManagerLoadingView } from '@/core/ui/manager_state_views';
import { showNamedActionDialog } from '@/core/ui/named_action_dialog';
import { showMessage, showUndoSnackbar, toastTexts } from '@/core/ui/toasts';
import { useStillShown } from '@/core/ui/use_still_shown';
import { useWindowClass } from '@/core/theme/use_window_class';
import { usePagedList } from '../../data/shell/use_paged_list';
import { ManagerPaths } from '../../domain/shell/manager_paths';
import { webhookUrlHostPath } from '../../domain/webhooks/webhook_rules';
import { ManagerListTile } from '../widgets/manager_list_tile';
import { ManagerPill } from '../widgets/manager_marks';
import { showManagerError } from '../widgets/manager_toasts';
import { ManagerPage, PageRefreshArea } from '../widgets/manager_page';
import { PageHeader } from '../widgets/page_header';
import { HeaderRefreshButton } from '../widgets/header_refresh_button';
import { useBusyIds } from '../widgets/use_busy_ids';
import { showWebhookFormDialog } from './webhook_form_dialog';
import { WebhookLoadMore } from './webhook_load_more';
import { showWebhookSecretDialog } from './webhook_secret_dialog';
import { webhookTexts as T } from './webhook_texts';
import styles from './webhooks.module.css';

type WebhookAction = 'edit' | 'delete';

/** The organisation's webhook endpoints, page by page, with switch, edit, delete and create. */
export function WebhooksScreen() {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  const api = useAtomValue(managerApiProvider);
  const { push } = useAppNavigator();
  // A function rather than a value: each handler calls it after an await to learn whether the page
  // is still there at that moment.
  const stillShown = useStillShown();
  const compact = useWindowClass() === 'compact';
  // Ids with a switch or delete request in flight, kept per endpoint so that one slow request
  // leaves the other rows usable.
  const busy = useBusyIds();
  const list = usePagedList<WebhookEndpoint>({
    // A null cursor means the first page, which is requested without a cursor argument.
    initialLoader: (cursor) => (cursor === null ? api.listWebhooks() : api.listWebhooks({ cursor })),
    // A failed further page keeps the list and says so in a neutral toast; a failed reload is an error.
    onFailureShown: (error, during) =>
      (during === 'first' ? showManagerError : showMessage)(overlays, managerErrorMessage(l10n, error)),
    restartOn: api,
  });
  const { items: endpoints, loading } = list;
  const reload = list.reload;
  // Swaps the row with the same id and keeps its position. When a reload has already dropped that
  // id, the list stays as it is.
  const replaceRow = (endpoint: WebhookEndpoint) =>
    list.update((items) => items.map((item) => (item.id === endpoint.id ? endpoint : item)));

  // Sends a draft holding only the enabled flag, then shows the endpoint the server returned. The
  // switch is not moved ahead of the answer, so after a failure the row still shows its old state
  // and nothing needs rolling back.
  const setEnabled = async (endpoint: WebhookEndpoint, enabled: boolean, offerUndo: boolean) => {
    busy.mark(endpoint.id, true);
    try {
      const saved = await api.updateWebhook(endpoint.id, new WebhookDraft({ enabled }));
      if (!stillShown()) return;
      replaceRow(saved);
      if (offerUndo) {
        showUndoSnackbar(overlays, {
          message: l10n.pick(enabled ? T.turnedOn : T.turnedOff),
          undoLabel: l10n.pick(toastTexts.undo),
          // Undo sends the opposite value through the same path, starting from the saved endpoint.
          // Turning a webhook on calls this with true and true; its undo calls it with false and
          // false, so an undo offers no further undo.
          onUndo: () => void setEnabled(saved, !enabled, false),
        });
      }
    } catch (error) {
      if (stillShown()) showManagerError(overlays, managerErrorMessage(l10n, error));
    } finally {
      // Runs after success and failure alike, since a row left marked would keep its switch
      // disabled.
      if (stillShown()) busy.mark(endpoint.id, false);
    }
  };

  // Asks first, naming the endpoint's URL. The row leaves the list only after the server has
  // accepted the delete, so a refused one stays visible.
  const remove = async (endpoint: WebhookEndpoint) => {
    const confirmed = await showNamedActionDialog(overlays, {
      title: l10n.pick(T.deleteTitle),
      body: l10n.pick(T.deleteBody(endpoint.url)),
      confirmLabel: l10n.pick(T.deleteConfirm),
      cancelLabel: l10n.pick(T.cancel),
      destructive: true,
    });
    // The page can go while the question is open; the delete is then not sent, even after a yes.
    if (!confirmed || !stillShown()) return;
    busy.mark(endpoint.id, true);
    try {
      await api.deleteWebhook(endpoint.id);
      if (stillShown()) list.update((items) => items.filter((item) => item.id !== endpoint.id));
    } catch (error) {
      if (stillShown()) showMessage(overlays, managerErrorMessage(l10n, error));
    } finally {
      if (stillShown()) busy.mark(endpoint.id, false);
    }
  };

  // The form does its own saving and hands back the saved endpoint, or undefined when there is
  // none, in which case the row stays untouched.
  const edit = async (endpoint: WebhookEndpoint) => {
    const saved = await showWebhookFormDialog(overlays, {
      existing: endpoint,
      // When the form can't tell whether its save arrived, the list is loaded again so that the
      // rows show what the server holds.
      onOutcomeUnknown: () => void reload(),
    });
    if (saved !== undefined && stillShown()) replaceRow(saved);
  };

  // Shows the secret first and reloads after that dialog has closed. The new endpoint is not
  // inserted by hand; the reload brings it in at the place the server gives it.
  const create = async () => {
    const saved = await showWebhookFormDialog(overlays, { onOutcomeUnknown: () => void reload() });
    if (saved === undefined) return;
    // The secret is shown even when the page has gone meanwhile: it is never shown again.
    if (saved.secret !== null) await showWebhookSecretDialog(overlays, saved.secret);
    if (stillShown()) await reload();
  };

  // One element for two places that exclude each other: the empty state when there are no rows,
  // the header when there are some. The key is needed because the header takes its actions as an
  // array.
  const createButton = (
    <ClayButton
      key="create"
      label={l10n.pick(T.create)}
      icon="add"
      variant="accent"
      onPressed={() => void create()}
      data-testid="webhook-create"
    />
  );

  // Loading and error views take over only while there are no rows. A reload that runs or fails
  // with rows on screen leaves them there. The empty state comes third, so it can't appear during
  // the first load or after that load failed.
  let body;
  if (loading && endpoints.length === 0) body = <ManagerLoadingView rows={6} rowHeight={64} />;
  else if (list.error !== null && endpoints.length === 0)
    body = <ManagerErrorView error={list.error} onRetry={() => void reload()} />;
  else if (endpoints.length === 0)
    body = (
      <EmptyState
        title={l10n.pick(T.emptyTitle)}
        message={l10n.pick(T.emptyMessage)}
        illustration={AppIllustration.connectWebhooks}
        illustrationLabel={l10n.pick(T.emptyIllustration)}
        action={createButton}
      />
    );
  else
    body = (
      <>
        {endpoints.map((endpoint) => (
          <WebhookRow
            key={endpoint.id}
            endpoint={endpoint}
            busy={busy.has(endpoint.id)}
            onOpen={() => push(ManagerPaths.webhook(endpoint.id))}
            onAction={(action) => void (action === 'edit' ? edit(endpoint) : remove(endpoint))}
            onSwitch={(on) => void setEnabled(endpoint, on, true)}
          />
        ))}
        <WebhookLoadMore list={list} />
      </>
    );

  return (
    <ManagerPage
      header={
        <PageHeader
          title={l10n.pick(T.title)}
          actions={[
            <HeaderRefreshButton key="refresh" onRefresh={reload} loading={loading} />,
            ...(endpoints.length > 0 ? [createButton] : []),
          ]}
        />
      }
    >
      <PageRefreshArea onRefresh={reload}>
        <div className={cx(styles.column, styles.list, compact ? styles.compact : styles.wide)}>{body}</div>
      </PageRefreshArea>
    </ManagerPage>
  );
}

interface WebhookRowProps {
  readonly endpoint: WebhookEndpoint;
  /**
   * Disables the switch alone; the menu and the tap on the row keep working while a request runs.
   */
  readonly busy: boolean;
  readonly onOpen: () => void;
  readonly onAction: (action: WebhookAction) => void;
  readonly onSwitch: (on: boolean) => void;
}

function WebhookRow({ endpoint, busy, onOpen, onAction, onSwitch }: WebhookRowProps) {
  const l10n = useAppLocalizations();
  // A URL that can't be split is shown whole as the title, without a subtitle. The pill in the
  // tile appears only for a disabled endpoint: a null reason gives the plain "off" label, and a
  // recorded reason gives the one for a system shutdown.
  const split = webhookUrlHostPath(endpoint.url);
  return (
    <div className={styles.row} data-testid={`webhook-row-${endpoint.id}`}>
      <ManagerListTile
        title={split?.host ?? endpoint.url}
        subtitle={split?.path}
        subtitleWidget={l10n.pick(T.recordTypes(endpoint.events.length))}
        titleTrailing={
          endpoint.enabled ? undefined : (
            <ManagerPill
              tone="warning"
              icon="pause"
              maxLines={1}
              label={l10n.pick(endpoint.disabledReason === null ? T.off : T.offBySystem)}
            />
          )
        }
        onTap={onOpen}
        trailing={
          <ClayMenuButton<WebhookAction>
            tooltip={l10n.pick(T.moreActions)}
            entries={[
              { key: 'edit', label: l10n.pick(T.edit), icon: 'edit' },
              { key: 'delete', label: l10n.pick(T.delete), destructive: true },
            ]}
            onAction={onAction}
            data-testid={`webhook-menu-${endpoint.id}`}
          />
        }
      />
      <AppSwitch
        label={l10n.pick(T.active)}
        isSelected={endpoint.enabled}
        onChange={busy ? undefined : onSwitch}
        testId={`webhook-switch-${endpoint.id}`}
        className={styles.switchRow}
      />
    </div>
  );
}
