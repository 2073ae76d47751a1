/*
 * Shows a single webhook endpoint and lets a manager test it, rotate its secret, edit it and retry
 * its deliveries. Two loads run independently: findEndpoint fills the endpoint state and
 * usePagedList holds the deliveries, so the deliveries can fail while the summary stays up. The
 * page body and the action buttons wait for the endpoint. A finished test, a scheduled retry and a
 * pull to refresh reload the deliveries, while an edit puts the saved endpoint straight into
 * state. After an await, stillShown is asked before page state is set, because the manager may
 * have left by then.
 */
import { useAtomValue } from '@/core/state/use_atom_value';
import { useCallback, useEffect, useRef, useState } from 'react';
import { managerApiProvider } from '@/core/api/endpoint_providers';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import { formatDateTime } from '@/core/l10n/formatters';
import type { WebhookDelivery, WebhookEndpoint } from '@/core/models/webhook';
import { AppText } from '@/core/theme/app_text';
import { colorVar, toneVar } from '@/core/theme/theme_css';
import { useWindowClass } from '@/core/theme/use_window_class';
import { useOverlays } from '@/core/ui/app_overlays';
import { ClayButton, ClayIconButton } from '@/core/ui/clay_button';
import { ClayCard } from '@/core/ui/clay_card';
import { cx } from '@/core/ui/class_names';
import { AppPullToRefresh } from '@/core/ui/controls/pull_to_refresh';
import { managerErrorMessage } from '@/core/ui/error_wording';
import { Icon } from '@/core/ui/icon';
import { ManagerErrorView, ManagerLoadingView } from '@/core/ui/manager_state_views';
import { showNamedActionDialog } from '@/core/ui/named_action_dialog';
import { SectionHeader } from '@/core/ui/section_header';
import { useStillShown } from '@/core/ui/use_still_shown';
import { usePagedList } from '../../data/shell/use_paged_list';
import { findWebhookEndpoint, runWebhookTest } from '../../data/webhooks/webhook_calls';
import { ManagerLocations } from '../../domain/shell/manager_paths';
import { webhookUrlHostPath } from '../../domain/webhooks/webhook_rules';
import type { WebhookTestResult } from '../../domain/webhooks/webhook_test_result';
import { DetailBody } from '../widgets/detail_body';
import { ManagerPill } from '../widgets/manager_marks';
import { showManagerError } from '../widgets/manager_toasts';
import { useBusyIds } from '../widgets/use_busy_ids';
import { WebhookDeliveryTile, WebhookTestResultView } from './webhook_delivery_tile';
import { showWebhookFormDialog } from './webhook_form_dialog';
import { WebhookLoadMore } from './webhook_load_more';
import { showWebhookSecretDialog } from './webhook_secret_dialog';
import { webhookEventLabel, webhookTexts as T } from './webhook_texts';
import styles from './webhooks.module.css';

/**
 * Sent as the limit with the first page and with the pages after it, so the page size stays the
 * same along one cursor chain.
 */
const deliveriesPerPage = 50;

/** One endpoint: its summary, a test call, the secret's rotation, the edit form and its deliveries. */
export function WebhookDetailScreen({ id }: { readonly id: string }) {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  const api = useAtomValue(managerApiProvider);
  const stillShown = useStillShown();
  const compact = useWindowClass() === 'compact';
  // Null until the first successful lookup. It is not set back to null afterwards, so a refresh
  // keeps the summary on screen while it runs.
  const [endpoint, setEndpoint] = useState<WebhookEndpoint | null>(null);
  const [endpointFailure, setEndpointFailure] = useState<unknown>(null);
  const [result, setResult] = useState<WebhookTestResult | null>(null);
  const [testing, setTesting] = useState(false);
  const [rotating, setRotating] = useState(false);
  // Busy state is kept by delivery id, so retrying one delivery leaves the buttons of the other
  // tiles usable.
  const retrying = useBusyIds();
  // The line shown under a tile after a retry, keyed by delivery id. It lives outside the list
  // items, so reloading the deliveries does not wipe it.
  const [notes, setNotes] = useState<ReadonlyMap<string, string>>(new Map());
  // A null cursor means the first page and is left out of the request; a later page sends the
  // cursor it was given.
  const deliveryList = usePagedList<WebhookDelivery>({
    initialLoader: (cursor) =>
      api.listDeliveries(
        id,
        cursor === null ? { limit: deliveriesPerPage } : { cursor, limit: deliveriesPerPage },
      ),
    onFailureShown: (error) => showManagerError(overlays, managerErrorMessage(l10n, error)),
    restartOn: api,
  });
  const deliveries = deliveryList.items;
  const reloadDeliveries = deliveryList.reload;
  // Mirrors whether an endpoint is on screen, for findEndpoint to read when a lookup fails. If
  // findEndpoint depended on the endpoint state instead, storing a found endpoint would give it a
  // new identity, the effect below would run again, and the page would keep fetching.
  const endpointShown = useRef(false);
  useEffect(() => {
    endpointShown.current = endpoint !== null;
  }, [endpoint]);

  // Looks the endpoint up and handles both outcomes itself, so a failed lookup does not reject the
  // promise. Callers can await it and go on to their next step.
  const findEndpoint = useCallback(
    (): Promise<void> =>
      findWebhookEndpoint(api, id).then(
        (found) => {
          if (stillShown()) setEndpoint(found);
        },
        (error: unknown) => {
          if (!stillShown()) return;
          // With nothing on screen yet the failure takes the whole page and offers a retry. Once
          // an endpoint is shown, the same failure is only a toast and the older data stays.
          if (!endpointShown.current) setEndpointFailure(error);
          else showManagerError(overlays, managerErrorMessage(l10n, error));
        },
      ),
    [api, id, l10n, overlays, stillShown],
  );

  const loadEndpoint = async () => {
    // Clearing the failure first brings the loading view back during a retry; otherwise the old
    // error would stay up until the answer came.
    setEndpointFailure(null);
    await findEndpoint();
  };

  // Runs on mount and again when findEndpoint changes, for example because the id or the api did.
  useEffect(() => {
    void findEndpoint();
  }, [findEndpoint]);

  const sendTest = async () => {
    setTesting(true);
    // Takes the previous result away, so an old sentence cannot be read as the answer to the test
    // now running.
    setResult(null);
    // The wording function is passed in because the language is known here and not in the data
    // layer.
    const outcome = await runWebhookTest(api, id, (error) => managerErrorMessage(l10n, error));
    if (!stillShown()) return;
    setTesting(false);
    setResult(outcome);
    // Reads the list again so that the delivery made by the test can appear below its result.
    await reloadDeliveries();
  };

  const retry = async (delivery: WebhookDelivery) => {
    retrying.mark(delivery.id, true);
    // Copies the map because React compares state by reference and would skip a render for the
    // same object. The updater form starts from the latest map, so two retries finishing close
    // together both keep their notes.
    const note = (text: string) => setNotes((map) => new Map(map).set(delivery.id, text));
    try {
      await api.retryDelivery(delivery.id);
      if (!stillShown()) return;
      // The note is set before the reload, so the manager sees the confirmation without waiting
      // for the list.
      note(l10n.pick(T.retryScheduled));
      await reloadDeliveries();
    } catch (error) {
      if (stillShown()) note(managerErrorMessage(l10n, error));
    } finally {
      // Also runs after the early return above, hence its own check that the page is still shown.
      if (stillShown()) retrying.mark(delivery.id, false);
    }
  };

  const rotate = async () => {
    const confirmed = await showNamedActionDialog(overlays, {
      title: l10n.pick(T.rotateTitle),
      body: l10n.pick(T.rotateBody),
      confirmLabel: l10n.pick(T.rotate),
      cancelLabel: l10n.pick(T.cancel),
      destructive: true,
    });
    // Leaving the page while the question is open counts as a no: nothing has been sent yet, so
    // the current secret goes on working.
    if (!confirmed || !stillShown()) return;
    setRotating(true);
    // Stays null when the call fails, which is what keeps the secret dialog from opening after an
    // error.
    let secret: string | null = null;
    try {
      secret = (await api.rotateWebhookSecret(id)).secret;
    } catch (error) {
      // Shown without asking stillShown, unlike the errors of a retry: the manager has confirmed
      // the rotation and should learn that it failed, even from another page.
      showManagerError(overlays, managerErrorMessage(l10n, error));
    }
    if (stillShown()) setRotating(false);
    // The old secret no longer works: the new one is shown even when the page has gone meanwhile,
    // since the dialog host outlives the page.
    if (secret !== null) await showWebhookSecretDialog(overlays, secret);
  };

  const edit = async () => {
    // The edit button exists only with an endpoint; the check also narrows the type for the dialog
    // call.
    if (endpoint === null) return;
    const saved = await showWebhookFormDialog(overlays, { existing: endpoint });
    // Undefined means the form closed without a saved endpoint. Otherwise the server's answer
    // replaces the state directly, with no second lookup.
    if (saved !== undefined && stillShown()) setEndpoint(saved);
  };

  // The two reads run one after the other, and the second still runs when the lookup fails because
  // findEndpoint has already handled that error.
  const refresh = async () => {
    await loadEndpoint();
    await reloadDeliveries();
  };

  // Without an endpoint there is nothing to edit, rotate or test, so the list is empty. During a
  // rotation or a test the matching button gets no handler, which prevents a second request from
  // the same button.
  const actions =
    endpoint === null
      ? []
      : [
          <ClayIconButton key="edit" icon="edit" tooltip={l10n.pick(T.edit)} onPressed={() => void edit()} />,
          <ClayButton
            key="rotate"
            label={l10n.pick(T.rotate)}
            icon="key"
            variant="secondary"
            size="compact"
            onPressed={rotating ? undefined : () => void rotate()}
            data-testid="webhook-rotate"
          />,
          <ClayButton
            key="test"
            label={l10n.pick(T.sendTest)}
            icon="send"
            variant="accent"
            loading={testing}
            onPressed={testing ? undefined : () => void sendTest()}
            data-testid="webhook-send-test"
          />,
        ];

  // The order of these cases matters. Loading and error views appear only while there are no rows,
  // so with 50 rows loaded, a failing reload leaves those 50 in place. The empty text comes third,
  // once loading and failure are ruled out.
  let deliveriesBody;
  if (deliveryList.loading && deliveries.length === 0)
    deliveriesBody = <ManagerLoadingView rows={3} rowHeight={72} />;
  else if (deliveryList.error !== null && deliveries.length === 0)
    deliveriesBody = <ManagerErrorView error={deliveryList.error} onRetry={() => void reloadDeliveries()} />;
  else if (deliveries.length === 0)
    deliveriesBody = (
      <AppText as="p" className={styles.noMargin}>
        {l10n.pick(T.noDeliveries)}
      </AppText>
    );
  else
    deliveriesBody = (
      <>
        {deliveries.map((delivery) => (
          <WebhookDeliveryTile
            key={delivery.id}
            delivery={delivery}
            retrying={retrying.has(delivery.id)}
            onRetry={() => void retry(delivery)}
            note={notes.get(delivery.id)}
          />
        ))}
        <WebhookLoadMore list={deliveryList} />
      </>
    );

  // The endpoint is tested before the failure, so a stored failure has no effect once an endpoint
  // has been found.
  return (
    <DetailBody title={l10n.pick(T.detailTitle)} actions={actions} fallbackPath={ManagerLocations.webhooks}>
      {endpoint === null ? (
        endpointFailure === null ? (
          <ManagerLoadingView rows={3} rowHeight={96} />
        ) : (
          <ManagerErrorView error={endpointFailure} onRetry={() => void loadEndpoint()} />
        )
      ) : (
        <AppPullToRefresh onRefresh={refresh} className={styles.scroller}>
          <div className={cx(styles.column, styles.detail, compact ? styles.compact : styles.wide)}>
            <Summary endpoint={endpoint} />
            {result !== null && <WebhookTestResultView result={result} />}
            <SectionHeader title={l10n.pick(T.deliveries)} />
            {deliveriesBody}
          </div>
        </AppPullToRefresh>
      )}
    </DetailBody>
  );
}

/**
 * The card with the address, state, record types and creation time. It keeps no state of its own
 * and follows the endpoint it is given, so an edit shows at once.
 */
function Summary({ endpoint }: { readonly endpoint: WebhookEndpoint }) {
  const l10n = useAppLocalizations();
  // Null when the address cannot be split; the card then shows the full URL as its heading and
  // leaves the path line out.
  const split = webhookUrlHostPath(endpoint.url);
  // Tells two kinds of off apart: null reads as "Off", any other value as "Turned off by the
  // system". An empty string therefore gives the system wording but no reason line, and an enabled
  // endpoint shows no reason at all.
  const reason = endpoint.disabledReason;
  return (
    <ClayCard padding={16} data-testid="webhook-summary">
      <div className={styles.card}>
        <AppText as="p" variant="titleMedium" className={styles.selectable}>
          {split?.host ?? endpoint.url}
        </AppText>
        {split !== null && (
          <AppText as="p" className={styles.selectable}>
            {split.path}
          </AppText>
        )}
        {endpoint.description !== null && endpoint.description !== '' && (
          <AppText as="p" className={styles.noMargin}>
            {endpoint.description}
          </AppText>
        )}
        <div className={styles.line} data-testid="webhook-status">
          {endpoint.enabled ? (
            <>
              <Icon name="check_circle" size={20} color={colorVar('successText')} />
              <AppText>{l10n.pick(T.active)}</AppText>
            </>
          ) : (
            <>
              <Icon name="pause" size={20} color={toneVar('warning', 'icon')} />
              <AppText>{l10n.pick(reason === null ? T.off : T.offBySystem)}</AppText>
            </>
          )}
        </div>
        {!endpoint.enabled && reason !== null && reason !== '' && (
          <AppText as="p" className={styles.noMargin}>
            {l10n.pick(T.reason(reason))}
          </AppText>
        )}
        <AppText as="h3" variant="titleSmall" className={styles.noMargin}>
          {l10n.pick(T.records)}
        </AppText>
        <div className={styles.chips}>
          {endpoint.events.map((code) => (
            <ManagerPill key={code} tone="neutral" maxLines={1} label={webhookEventLabel(l10n, code)} />
          ))}
        </div>
        {endpoint.createdAt !== null && (
          <AppText as="p" variant="bodySmall" className={styles.noMargin}>
            {l10n.pick(T.created(formatDateTime(l10n, endpoint.createdAt)))}
          </AppText>
        )}
      </div>
    </ClayCard>
  );
}
