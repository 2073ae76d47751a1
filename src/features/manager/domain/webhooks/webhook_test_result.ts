/*
 * Turns the outcome of a webhook test call into one sentence in English and Indonesian. A result
 * is built from the call's own answer, from the newest delivery, or from a failure message already
 * put into words. Each route settles a kind and, where known, an HTTP status, and text() then
 * picks the sentence from those. Nothing changes after construction, so a later outcome needs a
 * new result.
 */
import type { Text } from '@/core/l10n/bilingual';
import { jDoubleOrNull, jIntOrNull, jStringOrNull } from '@/core/models/json_readers';
import type { JsonObject } from '@/core/models/json_readers';
import type { WebhookDelivery } from '@/core/models/webhook';

/**
 * 'failed' covers both an endpoint that answered outside 200 to 299 and one that gave no status;
 * text() tells them apart by a null statusCode.
 */
export type WebhookTestKind = 'delivered' | 'failed' | 'pending';

/** A whole number from a number or a text of one; a decimal is cut toward zero. */
function wholeOrNull(json: JsonObject, key: string): number | null {
  const whole = jIntOrNull(json, key);
  if (whole !== null) return whole;
  const decimal = jDoubleOrNull(json, key);
  // 250.9 becomes 250. Truncating -0.4 gives -0, which `|| 0` turns into plain 0, as it would NaN.
  return decimal === null ? null : Math.trunc(decimal) || 0;
}

/**
 * Both ends count, so 200 and 299 succeed while 301 or a missing status does not.
 */
const isSuccess = (status: number | null): boolean => status !== null && status >= 200 && status <= 299;

/** The outcome of one test call, told in one sentence. */
export class WebhookTestResult {
  constructor(
    readonly kind: WebhookTestKind,
    readonly statusCode: number | null = null,
    readonly latencyMs: number | null = null,
    readonly responseSnippet: string | null = null,
    readonly lastError: string | null = null,
    /** When set, the whole sentence. */
    readonly errorMessage: string | null = null,
  ) {}

  /** From the test call's own answer. */
  static fromJson(json: JsonObject): WebhookTestResult {
    const statusCode = wholeOrNull(json, 'status_code');
    return new WebhookTestResult(
      isSuccess(statusCode) ? 'delivered' : 'failed',
      statusCode,
      wholeOrNull(json, 'latency_ms'),
      jStringOrNull(json, 'response_snippet'),
    );
  }

  /** From the newest delivery, for a server that answers the test call with nothing. */
  static fromDelivery(delivery: WebhookDelivery | null | undefined): WebhookTestResult {
    if (delivery == null || delivery.eventType !== 'webhook.test') return new WebhookTestResult('pending');
    const status = delivery.responseStatus;
    // A null status alone does not mean waiting: once the delivery has left 'pending' without one,
    // it falls through to 'failed' and reads as no answer.
    if (status === null && delivery.status === 'pending') return new WebhookTestResult('pending');
    return new WebhookTestResult(
      isSuccess(status) ? 'delivered' : 'failed',
      status,
      null,
      null,
      delivery.lastError,
    );
  }

  /** A test call that did not get through, with its worded failure. */
  static callFailed(message: string): WebhookTestResult {
    return new WebhookTestResult('failed', null, null, null, null, message);
  }

  /** The sentence for the manager. */
  text(): Text {
    // Checked before the kind, because the message is already worded; both languages get the same
    // string.
    if (this.errorMessage !== null) return { en: this.errorMessage, id: this.errorMessage };
    const status = this.statusCode;
    const ms = this.latencyMs;
    if (this.kind === 'pending') {
      return {
        en: 'The test was sent. The result is not in yet. Reload the deliveries in a moment.',
        id: 'Tes sudah dikirim. Hasilnya belum ada, muat ulang pengiriman sebentar lagi.',
      };
    }
    // The factories choose 'delivered' only after isSuccess, so status is a number here.
    if (this.kind === 'delivered') {
      return ms !== null
        ? {
            en: `The endpoint answered ${status} in ${ms} ms.`,
            id: `Endpoint menjawab ${status} dalam ${ms} ms.`,
          }
        : {
            en: `The endpoint answered ${status}. The server has not reported the response time.`,
            id: `Endpoint menjawab ${status}. Waktu respons belum dilaporkan server.`,
          };
    }
    if (status === null) {
      return {
        en: 'The endpoint did not answer. Check the URL and the server, then send a test again.',
        id: 'Endpoint tidak menjawab. Periksa alamat URL dan server, lalu kirim tes lagi.',
      };
    }
    return ms !== null
      ? {
          en: `The endpoint answered ${status} in ${ms} ms. Check the server, then send a test again.`,
          id: `Endpoint menjawab ${status} dalam ${ms} ms. Periksa server, lalu kirim tes lagi.`,
        }
      : {
          en: `The endpoint answered ${status}. Check the server, then send a test again.`,
          id: `Endpoint menjawab ${status}. Periksa server, lalu kirim tes lagi.`,
        };
  }
}
