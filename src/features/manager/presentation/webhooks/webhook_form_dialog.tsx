/*
 * Collects the address, description, record types and on/off state of a webhook, then creates or
 * updates it through the api. The same component serves both cases, and existing decides between
 * them. A press on save checks the input locally, builds a draft and sends it. Success closes the
 * dialog with the server's endpoint, which becomes the result of showWebhookFormDialog; a refusal
 * keeps the form open with its messages; an unknown outcome closes it without a result and tells
 * the caller.
 */
import { useAtomValue } from '@/core/state/use_atom_value';
import { useState } from 'react';
import { managerApiProvider } from '@/core/api/endpoint_providers';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import { WebhookDraft } from '@/core/models/webhook';
import type { WebhookEndpoint } from '@/core/models/webhook';
import { colorVar } from '@/core/theme/theme_css';
import { AppText } from '@/core/theme/app_text';
import type { Overlays } from '@/core/ui/app_overlays';
import { showClayDialog } from '@/core/ui/clay_dialog';
import { AppSwitch } from '@/core/ui/controls/switch';
import { AppTextField } from '@/core/ui/controls/text_field';
import { useDialogClose, useHoldDialogOpen } from '@/core/ui/dialog_close';
import { useOverlays } from '@/core/ui/app_overlays';
import { managerErrorMessage, unknownOutcomeMessage } from '@/core/ui/error_wording';
import { serverFieldErrors } from '@/core/ui/field_errors';
import { FormDialogFrame } from '@/core/ui/form_dialog_frame';
import { useStillShown } from '@/core/ui/use_still_shown';
import {
  defaultWebhookEvents,
  orderedWebhookEvents,
  validateWebhookEvents,
  validateWebhookUrl,
  webhookUrlMax,
  webhookEventCodes,
} from '../../domain/webhooks/webhook_rules';
import { ManagerFilterButton } from '../widgets/manager_filter_button';
import { webhookEventLabel, webhookTexts as T, webhookUrlErrorTexts } from './webhook_texts';
import { showManagerNotice } from '../widgets/manager_toasts';
import styles from './webhooks.module.css';

/**
 * Both members are optional, and an existing of null means the same as leaving it out: the form
 * creates.
 */
export interface WebhookFormDialogProps {
  /** The endpoint to edit; absent: a new one. */
  readonly existing?: WebhookEndpoint | null;
  /** No answer came in time: the save may have been made, so the list must be read again. */
  readonly onOutcomeUnknown?: () => void;
}

/**
 * The form that creates or edits an endpoint. While it saves it cannot be dismissed: a create closed
 * mid-save would leave an endpoint whose one-time secret nobody saw.
 */
export function WebhookFormDialog({ existing = null, onOutcomeUnknown }: WebhookFormDialogProps) {
  const l10n = useAppLocalizations();
  const api = useAtomValue(managerApiProvider);
  const overlays = useOverlays();
  const close = useDialogClose<WebhookEndpoint>();
  const stillShown = useStillShown();
  // The fields take their start values from existing on the first render only; a later change of
  // that prop does not overwrite what was typed.
  const [url, setUrl] = useState(existing?.url ?? '');
  const [description, setDescription] = useState(existing?.description ?? '');
  // Builds a new set, so toggling record types leaves the events of the endpoint being edited
  // untouched. A new endpoint starts from the default types.
  const [events, setEvents] = useState<ReadonlySet<string>>(
    () => new Set(existing?.events ?? defaultWebhookEvents),
  );
  const [enabled, setEnabled] = useState(existing?.enabled ?? true);
  // False until the first press on save, so an untouched form shows no errors. From then on the
  // checks follow the typing, and an error goes away as soon as its field is right.
  const [pressed, setPressed] = useState(false);
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // The server's reasons, by field, from the last refused save.
  const [refused, setRefused] = useState<{ readonly url?: string; readonly description?: string }>({});
  // Holds the dialog only while a request is running; before and after that it can be cancelled as
  // usual.
  useHoldDialogOpen(saving);

  // Worked out on each render and not stored, so the error cannot lag behind the value it
  // describes.
  const urlError = pressed ? validateWebhookUrl(url) : null;
  const eventsError = pressed ? validateWebhookEvents(events) : null;

  const toggle = (code: string) =>
    setEvents((current) => {
      const next = new Set(current);
      // Set.delete answers whether the code was there, so one call both tests and removes. With
      // {a}, toggling a gives an empty set, and toggling b gives {a, b}.
      if (!next.delete(code)) next.add(code);
      return next;
    });

  const save = async () => {
    setPressed(true);
    // Drops the answers of the previous attempt, so an old refusal is not shown beside a new one.
    setMessage(null);
    setRefused({});
    // Calls the checks again because urlError and eventsError belong to the render before this
    // press: on the first press pressed was still false there and both are null.
    if (validateWebhookUrl(url) !== null || validateWebhookEvents(events) !== null) return;
    const trimmed = description.trim();
    // A blank description becomes null for a new endpoint, but stays an empty string on an edit,
    // so that removing an existing description is sent as a change. Record types go out in the
    // fixed order, not in the order they were pressed: webhook.test then user.created is sent as
    // user.created, webhook.test.
    const draft = new WebhookDraft({
      url,
      events: orderedWebhookEvents(events),
      enabled,
      description: existing === null && trimmed === '' ? null : trimmed,
    });
    // Set only after the checks pass, so input refused locally does not lock the fields.
    setSaving(true);
    try {
      const saved =
        existing === null ? await api.createWebhook(draft) : await api.updateWebhook(existing.id, draft);
      close(saved);
    } catch (error) {
      // Separates "we do not know whether it was saved" from a clear refusal; null means the error
      // is a refusal or another plain failure.
      const unknown = unknownOutcomeMessage(l10n, error);
      if (unknown !== null) {
        // Whether or not the page is still shown: what was made must be read again.
        onOutcomeUnknown?.();
        if (stillShown()) {
          showManagerNotice(overlays, unknown);
          // Closes with no value, so the awaiting caller sees the same result as a cancel. That is
          // why onOutcomeUnknown exists as a separate signal.
          close();
        }
      } else if (stillShown()) {
        // Reasons the server gives for the URL or the description go under those fields. When no
        // such reasons can be read, the general error text is used as the form's message.
        const marked = serverFieldErrors(l10n, error, { url: 'url', description: 'description' } as const);
        setRefused(marked?.fields ?? {});
        setMessage(marked?.message ?? managerErrorMessage(l10n, error));
      }
    } finally {
      if (stillShown()) setSaving(false);
    }
  };

  const danger = colorVar('dangerText');
  // Under the URL field the local check comes first, and the server's reason shows only when that
  // check finds nothing. During a save the inputs are disabled and the pills and the switch lose
  // their handlers, so the form matches the draft that was sent.
  return (
    <FormDialogFrame<WebhookEndpoint>
      title={l10n.pick(existing === null ? T.newTitle : T.editTitle)}
      cancelLabel={l10n.pick(T.cancel)}
      saveLabel={l10n.pick(T.save)}
      saveTestId="webhook-save"
      saving={saving}
      onSave={() => void save()}
      message={message}
      messageTestId="webhook-form-message"
      minWidth={480}
    >
      <AppTextField
        label={l10n.pick(T.urlLabel)}
        testId="webhook-url"
        value={url}
        onChange={setUrl}
        type="url"
        inputMode="url"
        autoCapitalize="none"
        autoComplete="off"
        spellCheck={false}
        maxLength={webhookUrlMax}
        errorText={urlError === null ? (refused.url ?? null) : l10n.pick(webhookUrlErrorTexts[urlError])}
        isDisabled={saving}
      />
      <AppTextField
        label={l10n.pick(T.descriptionLabel)}
        testId="webhook-description"
        value={description}
        onChange={setDescription}
        maxLength={200}
        helperText={`${description.length}/200`}
        errorText={refused.description ?? null}
        isDisabled={saving}
      />
      <AppText as="h3" variant="titleSmall" className={styles.noMargin}>
        {l10n.pick(T.records)}
      </AppText>
      <div className={styles.pills}>
        {webhookEventCodes.map((code) => (
          <ManagerFilterButton
            key={code}
            label={webhookEventLabel(l10n, code)}
            selected={events.has(code)}
            onTap={saving ? undefined : () => toggle(code)}
            data-testid={`webhook-event-${code}`}
          />
        ))}
      </div>
      {eventsError !== null && (
        <AppText as="p" color={danger} className={styles.noMargin} data-testid="webhook-events-error">
          {l10n.pick(T.noEvents)}
        </AppText>
      )}
      <AppSwitch
        label={l10n.pick(T.enabled)}
        isSelected={enabled}
        onChange={saving ? undefined : setEnabled}
        testId="webhook-enabled"
      />
    </FormDialogFrame>
  );
}

/** Opens the form; answers the endpoint the server returned, or nothing when cancelled or dismissed. */
export function showWebhookFormDialog(
  overlays: Overlays | null,
  { existing = null, onOutcomeUnknown }: WebhookFormDialogProps = {},
): Promise<WebhookEndpoint | undefined> {
  // The dialog's type parameter matches useDialogClose in the form, so the value given to close is
  // the one this promise resolves with.
  return showClayDialog<WebhookEndpoint>(overlays, () => (
    <WebhookFormDialog existing={existing} onOutcomeUnknown={onOutcomeUnknown} />
  ));
}
