/*
 * Draws webhook deliveries and the outcome of a webhook test as cards. Both are pure views: data
 * comes in through props, nothing is fetched here, and a retry is handed back to the parent
 * through `onRetry`. Statuses and outcomes are turned into icons and colors by two lookup tables.
 * The delivery table takes any string and needs a fallback, while the test table is keyed by a
 * closed set of kinds.
 */
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import { formatCount } from '@/core/l10n/count_format';
import { formatDateTime } from '@/core/l10n/formatters';
import type { Text } from '@/core/l10n/bilingual';
import type { WebhookDelivery } from '@/core/models/webhook';
import type { ClayTone } from '@/core/theme/clay_tone';
import { AppText } from '@/core/theme/app_text';
import { colorVar } from '@/core/theme/theme_css';
import { ClayButton } from '@/core/ui/clay_button';
import { ClayCard } from '@/core/ui/clay_card';
import { Icon } from '@/core/ui/icon';
import type { IconName } from '@/core/ui/icons';
import type { WebhookTestResult } from '../../domain/webhooks/webhook_test_result';
import { ManagerPill } from '../widgets/manager_marks';
import { webhookEventLabel, webhookTexts as T } from './webhook_texts';
import styles from './webhooks.module.css';

/**
 * Keyed by plain string because a delivery's status is typed as one. The type does not force an
 * entry for a given status, so a lookup has to handle undefined.
 */
const statusLooks: Readonly<Record<string, { label: Text; icon: IconName; tone: ClayTone }>> = {
  delivered: { label: { en: 'Sent', id: 'Terkirim' }, icon: 'check_circle', tone: 'success' },
  pending: { label: { en: 'Waiting to retry', id: 'Menunggu coba ulang' }, icon: 'schedule', tone: 'brand' },
  failed: { label: { en: 'Failed', id: 'Gagal' }, icon: 'error', tone: 'danger' },
  dead: { label: { en: 'Stopped', id: 'Berhenti' }, icon: 'block', tone: 'danger' },
};

/** The status pill of a delivery; a status the console does not know is shown as it is. */
export function WebhookDeliveryStatusChip({ status }: { readonly status: string }) {
  const l10n = useAppLocalizations();
  // An unlisted status such as "queued" finds nothing here; the pill then shows the raw word with
  // the info icon and a neutral tone.
  const look = statusLooks[status];
  return (
    <ManagerPill
      maxLines={1}
      label={look === undefined ? status : l10n.pick(look.label)}
      icon={look?.icon ?? 'info'}
      tone={look?.tone ?? 'neutral'}
      data-testid="delivery-status"
    />
  );
}

/**
 * Expects label and value already translated and formatted; the colon is added here, so labels
 * should come without one.
 */
function FieldLine({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <AppText as="p" className={styles.noMargin}>
      <strong>{label}</strong>: {value}
    </AppText>
  );
}

export interface WebhookDeliveryTileProps {
  /**
   * Decides through `canRetry` whether the retry button appears at all; passing `onRetry` alone
   * does not bring it up.
   */
  readonly delivery: WebhookDelivery;
  /**
   * While true, the button shows its loading state and gets no handler, so a second press cannot
   * start another retry.
   */
  readonly retrying: boolean;
  readonly onRetry?: () => void;
  /**
   * Rendered with the status role so that screen readers can announce it when it appears;
   * undefined leaves the line out.
   */
  readonly note?: string;
}

/** One delivery: its type and status, its lines, its note and, when it can be retried, the retry. */
export function WebhookDeliveryTile({ delivery, retrying, onRetry, note }: WebhookDeliveryTileProps) {
  const l10n = useAppLocalizations();
  // Some lines depend on the delivery. The next attempt is shown while the status is `pending`,
  // and a last error when it is not null. The response line is always there: null reads as "none
  // yet" in the chosen language, and a code such as 500 is printed as plain digits, without count
  // formatting.
  return (
    <ClayCard padding={16} data-testid={`delivery-${delivery.id}`}>
      <div className={styles.card}>
        <div className={styles.line}>
          <AppText variant="titleSmall">{webhookEventLabel(l10n, delivery.eventType)}</AppText>
          <WebhookDeliveryStatusChip status={delivery.status} />
        </div>
        <FieldLine label={l10n.pick(T.attempts)} value={formatCount(l10n, delivery.attempts)} />
        <FieldLine
          label={l10n.pick(T.responseStatus)}
          value={delivery.responseStatus === null ? l10n.pick(T.noneYet) : String(delivery.responseStatus)}
        />
        <FieldLine label={l10n.pick(T.createdLabel)} value={formatDateTime(l10n, delivery.createdAt)} />
        {delivery.status === 'pending' && (
          <FieldLine label={l10n.pick(T.nextAttempt)} value={formatDateTime(l10n, delivery.nextAttemptAt)} />
        )}
        {delivery.lastError !== null && (
          <FieldLine label={l10n.pick(T.lastError)} value={delivery.lastError} />
        )}
        {note !== undefined && (
          <AppText as="p" role="status" className={styles.noMargin} data-testid="delivery-note">
            {note}
          </AppText>
        )}
        {delivery.canRetry && (
          <div className={styles.actionEnd}>
            <ClayButton
              label={l10n.pick(T.retry)}
              icon="replay"
              variant="secondary"
              size="compact"
              loading={retrying}
              onPressed={retrying ? undefined : onRetry}
              data-testid="delivery-retry"
            />
          </div>
        )}
      </div>
    </ClayCard>
  );
}

/**
 * Keyed by the result's own kinds, so a new kind fails type checking until it has an entry, and
 * the lookup below needs no fallback.
 */
const resultLooks: Readonly<Record<WebhookTestResult['kind'], { icon: IconName; color: string }>> = {
  delivered: { icon: 'check_circle', color: colorVar('successText') },
  failed: { icon: 'error', color: colorVar('dangerText') },
  pending: { icon: 'schedule', color: colorVar('textMuted') },
};

/** The card of a test's outcome, announced when it changes. */
export function WebhookTestResultView({ result }: { readonly result: WebhookTestResult }) {
  const l10n = useAppLocalizations();
  // The kind sets just the icon and its color; the sentence comes from the result itself through
  // `text()`, in both languages, and is picked when rendering.
  const look = resultLooks[result.kind];
  // The status role sits on the inner block, so the sentence, the response and the error belong to
  // one live region. Response and error are each left out when null or empty, which avoids a label
  // with nothing after it. The kind is also exposed as `data-kind`, so the outcome can be read
  // without relying on translated text.
  return (
    <ClayCard padding={16} data-testid="webhook-test-result" data-kind={result.kind}>
      <div className={styles.card} role="status">
        <div className={styles.line}>
          <Icon name={look.icon} size={24} color={look.color} />
          <AppText as="p" className={styles.noMargin} data-testid="webhook-test-sentence">
            {l10n.pick(result.text())}
          </AppText>
        </div>
        {result.responseSnippet !== null && result.responseSnippet !== '' && (
          <AppText as="p" variant="bodySmall" className={styles.snippet}>
            {l10n.pick(T.response(result.responseSnippet))}
          </AppText>
        )}
        {result.lastError !== null && result.lastError !== '' && (
          <AppText as="p" variant="bodySmall" className={styles.noMargin}>
            {l10n.pick(T.lastErrorLine(result.lastError))}
          </AppText>
        )}
      </div>
    </ClayCard>
  );
}
