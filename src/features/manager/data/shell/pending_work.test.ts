/*
 * Follows the badge counts from a sandbox server's figures through decisions made locally. A count
 * is watched, ids are added to the decided sets, and `settleDecision` then swaps the local
 * subtraction for a fresh server figure. The tests look at the moments between those steps, where
 * a badge could jump.
 */
import { describe, expect, it } from 'vitest';
import { managerApiProvider } from '../../../../core/api/endpoint_providers';
import { readServerData } from '../../../../core/state/server_data';
import { controllerOf } from '../../../../core/state/store';
import { startSandboxApi } from '../../../../test/sandbox_api';
import { overviewProvider } from './catalog_providers';
import { correctionDecisionsProvider, flaggedDecisionsProvider } from './decided_ids';
import {
  pendingCorrectionCountProvider,
  pendingFlaggedCountProvider,
  pendingFlaggedPageProvider,
  settleDecision,
} from './pending_work';

const api = startSandboxApi();

/** Watches a count the way the shell does, answering its current value. */
function watch(provider: typeof pendingCorrectionCountProvider) {
  // The empty listener keeps the count, and the server data beneath it, alive between reads, so
  // later steps work on the same figures.
  const leave = api.store.sub(provider, () => {});
  return { now: () => api.store.get(provider), leave };
}

describe('pending-work counts', () => {
  it('count the flagged records of the first page of 200 by id, without a cursor', async () => {
    await api.signIn();
    const count = watch(pendingFlaggedCountProvider);
    // The page has not arrived yet, and a missing page counts as 0.
    expect(count.now()).toBe(0);
    const page = await readServerData(api.store, pendingFlaggedPageProvider);
    expect(api.sent.map((sent) => sent.target)).toContain('/v1/attendance?status=flagged&limit=200');
    expect(page.items.length).toBeGreaterThan(2);
    const decided = controllerOf(api.store, flaggedDecisionsProvider);
    decided.add(page.items[0]!.id);
    decided.add('not-on-the-page');
    // Two ids are decided but only one is on the page, so the count drops by one.
    expect(count.now()).toBe(page.items.length - 1);
    count.leave();
  });

  it('keep a decided correction off the badge until the new counters have come, then forget it', async () => {
    await api.signIn();
    const count = watch(pendingCorrectionCountProvider);
    const open = (await readServerData(api.store, overviewProvider)).correctionsOpen;
    // With at least two open, `open - 1` stays above 0, so the floor at 0 cannot hide a wrong
    // subtraction.
    expect(open).toBeGreaterThan(1);
    expect(count.now()).toBe(open);
    const decided = controllerOf(api.store, correctionDecisionsProvider);
    const [request] = (await api.store.get(managerApiProvider).listCorrections()).items;
    decided.add(request!.id);
    expect(count.now()).toBe(open - 1);
    await api.store.get(managerApiProvider).resolveCorrection(request!.id);
    settleDecision(api.store, correctionDecisionsProvider, request!.id);
    // Between the send and the new counters the badge does not jump back up.
    expect(count.now()).toBe(open - 1);
    await expect.poll(() => api.store.get(correctionDecisionsProvider).size).toBe(0);
    // Same number, different sum: the server now reports one fewer and the decided set is empty.
    // Keeping the id would have subtracted the decision twice.
    expect(count.now()).toBe(open - 1);
    count.leave();
  });

  it('forget the id when the new counters cannot be read, so the badge returns to the last figure', async () => {
    await api.signIn();
    const count = watch(pendingCorrectionCountProvider);
    const open = (await readServerData(api.store, overviewProvider)).correctionsOpen;
    // The count subtracts the size of the set, so an id that matches no real request lowers the
    // badge as well.
    controllerOf(api.store, correctionDecisionsProvider).add('cor_x');
    api.fault('GET', '/v1/overview', { status: 503 });
    settleDecision(api.store, correctionDecisionsProvider, 'cor_x');
    await expect.poll(() => api.store.get(correctionDecisionsProvider).size).toBe(0);
    // The failed read keeps the last figure, and the id is forgotten on failure too, so the sum is
    // `open` less 0.
    expect(count.now()).toBe(open);
    count.leave();
  });
});
