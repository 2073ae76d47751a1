// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import type { RouteObject } from 'react-router';
import { beforeAll, describe, expect, it } from 'vitest';
import { renderConsoleAt } from '@/test/console_render';
import { startSandboxApi } from '@/test/sandbox_api';
import { homeSnapshotProvider } from '../../features/manager/data/home/home_providers';
import { keepDayZone } from '../../features/manager/data/shell/kept_day_zone';
import { ManagerLocations } from '../../features/manager/domain/shell/manager_paths';
import { startFirstPageReads } from './manager_first_reads';
import { managerConsoleRoutes, startConsoleFirstReads } from './manager_routes';

const api = startSandboxApi();

// Loaded ahead so that the first import of the frame and the home page does not use up the time
// limits the tests below set on requests and drawing.
beforeAll(async () => {
  await Promise.all([
    import('../../features/manager/presentation/shell/manager_shell'),
    import('../../features/manager/presentation/home/overview_screen'),
  ]);
});

/**
 * Prefixes of request targets. The question mark on the last one limits it to the list asked for
 * with a query, leaving out the path of a single webhook.
 */
const homeReads = ['/v1/overview', '/v1/sites', '/v1/kiosks', '/v1/face-templates', '/v1/webhooks?'];
const sentTo = (prefix: string) => api.sent.filter((request) => request.target.startsWith(prefix));

describe('startFirstPageReads', () => {
  it("asks for the home page's data before the page is drawn, and the page draws from those answers", async () => {
    await api.signIn();
    // Empties the log in place, so that requests made while signing in do not count towards the
    // exact totals below.
    api.sent.length = 0;
    const reads = startFirstPageReads(api.store, ManagerLocations.overview);
    // Polls for the prefixes that have no request yet, so a timeout names the reads that were
    // never sent.
    await expect
      .poll(() => homeReads.filter((prefix) => sentTo(prefix).length === 0), { timeout: 5000 })
      .toEqual([]);
    expect(sentTo('/v1/attendance?status=flagged')).toHaveLength(1);

    await renderConsoleAt(api.store, ManagerLocations.overview, api.vault.session!);
    await screen.findByTestId('home-day-summary', {}, { timeout: 5000 });
    // Released only once the page shows its summary and so watches the data itself; the two
    // watches overlap and the answers are never left without a watcher.
    reads.release();
    // Each read was made once: the page took over the answers under way rather than asking again.
    for (const prefix of homeReads) expect(sentTo(prefix), prefix).toHaveLength(1);
  });

  it("sends the counters' read with the others when the last start kept their zone", async () => {
    await api.signIn();
    keepDayZone(api.vault.session!.org.id, 'Asia/Jakarta');
    // With the sites' answer held for a second, an overview request that appears while the log has
    // no sites request cannot have waited for their time zone.
    api.fault('GET', '/v1/sites', { delayMs: 1000 });
    const reads = startFirstPageReads(api.store, ManagerLocations.overview);
    await expect.poll(() => sentTo('/v1/overview'), { timeout: 5000 }).toHaveLength(1);
    expect(sentTo('/v1/sites')).toEqual([]);
    // Settling means answered or failed, so the status is checked for 'data' separately. The
    // overview count stays at one: the zone that arrives with the sites causes no second request.
    await reads.settled;
    expect(api.store.get(homeSnapshotProvider).status).toBe('data');
    expect(sentTo('/v1/overview')).toHaveLength(1);
    reads.release();
  });
});

describe('the console routes on a signed-in start', () => {
  // The routes used here give `lazy` as an object with a loader for each property, not as a single
  // function, hence the cast.
  const lazyComponent = (route: RouteObject) =>
    (route.lazy as { Component: () => Promise<unknown> }).Component();

  /** As the start does: the router opens the console, and the reads are asked for in that task. */
  async function openHome(): Promise<() => void> {
    const shell = managerConsoleRoutes()[0]!;
    const home = shell.children!.find((route) => route.path === ManagerLocations.overview)!;
    // Not awaited yet: the page loaders must be under way when the reads are asked for, since the
    // test is about how long the pages wait for those reads.
    const pages = Promise.all([lazyComponent(shell), lazyComponent(home)]);
    const release = await startConsoleFirstReads(api.store, ManagerLocations.overview);
    await pages;
    return release;
  }

  it.each([
    // The overview is asked for after the sites (it needs their time zone): the slowest step.
    { answerMs: 300, drawn: 'data' },
    // A slow server gets the frame and the loading view while its answer is on its way.
    { answerMs: 4000, drawn: 'loading' },
  ])(
    "give the frame and the home page once the home page's reads are answered, or after a while: overview in $answerMs ms",
    async ({ answerMs, drawn }) => {
      await api.signIn();
      api.fault('GET', '/v1/overview', { delayMs: answerMs });
      // Returns as soon as both pages are handed over, so the status read next is what a first
      // drawing would find. At 300 ms the pages waited for the answer; at 4000 ms they came
      // without it.
      const release = await openHome();
      expect(api.store.get(homeSnapshotProvider).status).toBe(drawn);
      release();
    },
    10_000,
  );
});
