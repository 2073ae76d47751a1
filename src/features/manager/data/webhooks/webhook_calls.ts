import { ApiException } from '@/core/api/api_exception';
import { CursorGuard } from '@/core/api/cursor_guard';
import type { ManagerApi } from '@/core/api/manager_api';
import type { WebhookEndpoint } from '@/core/models/webhook';
import { WebhookTestResult } from '../../domain/webhooks/webhook_test_result';

/**
 * One endpoint by id. The server has no read of a single endpoint, so the list is read page by page
 * until the id turns up; past the last page (or a cursor loop) it is a not-found failure.
 */
export async function findWebhookEndpoint(api: ManagerApi, id: string): Promise<WebhookEndpoint> {
  const guard = new CursorGuard();
  let cursor: string | null = null;
  for (;;) {
    const page = await api.listWebhooks({ cursor });
    const found = page.items.find((endpoint) => endpoint.id === id);
    if (found !== undefined) return found;
    if (!guard.follow(page.nextCursor)) break;
    cursor = page.nextCursor;
  }
  throw new ApiException('not_found', 'Webhook not found.', { statusCode: 404 });
}

/**
 * Sends a test call and reads its outcome: from the answer when the server reports one, else from
 * the endpoint's newest delivery. A failed call is a failed result worded by `wordFailure`.
 */
export async function runWebhookTest(
  api: ManagerApi,
  id: string,
  wordFailure: (error: unknown) => string,
): Promise<WebhookTestResult> {
  try {
    const answer = await api.testWebhook(id);
    if (Object.keys(answer).length > 0) return WebhookTestResult.fromJson(answer);
    const page = await api.listDeliveries(id, { limit: 1 });
    return WebhookTestResult.fromDelivery(page.items[0]);
  } catch (error) {
    return WebhookTestResult.callFailed(wordFailure(error));
  }
}
