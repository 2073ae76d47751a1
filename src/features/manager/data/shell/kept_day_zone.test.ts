// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sessionProvider } from '../../../../core/session/session_controller';
import { readServerData } from '../../../../core/state/server_data';
import { controllerOf } from '../../../../core/state/store';
import type { ServerData } from '../../../../core/state/server_data';
import type { Overview } from '../../../../core/models/overview';
import { startSandboxApi } from '../../../../test/sandbox_api';
import { overviewProvider } from './catalog_providers';
import { keepDayZone, keptDayZone } from './kept_day_zone';

const api = startSandboxApi();

const reads = (path: string) =>
  api.sent.filter((sent) => sent.target.startsWith(path)).map((sent) => sent.target);
const jakarta = '/v1/overview?tz=Asia%2FJakarta';
const makassar = '/v1/overview?tz=Asia%2FMakassar';

/**
 * Signs in and gives the organisation id that `overviewProvider` will look the kept zone up by; a
 * zone kept under another id would be ignored.
 */
async function signedInOrg(): Promise<string> {
  await api.signIn();
  return api.vault.session!.org.id;
}

/** Watches the counters as the home page does, noting each state beside the reads answered by then. */
function watchCounters(): { seen: { status: string; answered: string[] }[]; leave: () => void } {
  const seen: { status: string; answered: string[] }[] = [];
  const note = () => {
    const value: ServerData<Overview> = api.store.get(overviewProvider);
    seen.push({ status: value.status, answered: reads('/v1/overview') });
  };
  const leave = api.store.sub(overviewProvider, note);
  // A subscription reports changes only, so the state at the start is noted by hand.
  note();
  return { seen, leave };
}

describe("the counters' kept zone", () => {
  it('asks for the counters beside the sites when a zone is kept, and shows them once the sites agree', async () => {
    // Must be kept before the counters are watched: the provider looks for a kept zone while the
    // sites are still missing, and without one it sends nothing early.
    keepDayZone(await signedInOrg(), 'Asia/Jakarta');
    // The delay holds the sites back long enough for the early counters' read to be seen on its
    // own.
    api.fault('GET', '/v1/sites', { delayMs: 1500 });
    const { seen, leave } = watchCounters();
    // Answered while the sites are still on their way, but not shown before they name the zone.
    await expect.poll(() => reads('/v1/overview'), { timeout: 5000 }).toEqual([jakarta]);
    // The sites are already requested by now, but the delayed read is not listed yet, which shows
    // that the counters did not wait for it.
    expect(reads('/v1/sites')).toEqual([]);
    expect(api.store.get(overviewProvider).status).toBe('loading');

    await readServerData(api.store, overviewProvider);
    // Still one read: the request for the sites' zone took over the early answer instead of asking
    // again.
    expect(reads('/v1/overview')).toEqual([jakarta]);
    expect(seen.map((state) => state.status)).toEqual(['loading', 'data']);
    leave();
  });

  // Both rows start from a wrong kept zone; in the second, the early read also fails, and that
  // failure must be neither shown nor left as an unhandled rejection.
  it.each([
    { wrongAnswer: 'the counters', fault: null },
    { wrongAnswer: 'a failure', fault: 503 },
  ])(
    "asks again in the sites' zone when they name another, never showing the kept zone's $wrongAnswer",
    async ({ fault }) => {
      const org = await signedInOrg();
      keepDayZone(org, 'Asia/Makassar');
      api.fault('GET', '/v1/sites', { delayMs: 1000 });
      // `queryContains` ties the fault to the Makassar read, and `remaining: 1` spends it there,
      // so the later Jakarta read succeeds in both rows.
      if (fault !== null)
        api.sandbox.server.state.faults.add({
          ...{ path: '/v1/overview', exact: true, method: 'GET', remaining: 1, status: fault },
          ...{ code: null, message: null, details: {}, delayMs: 0, malformed: false, drop: false },
          ...{ bodyContains: null, queryContains: 'Asia/Makassar' },
        });
      const { seen, leave } = watchCounters();
      await expect.poll(() => reads('/v1/overview'), { timeout: 5000 }).toEqual([makassar]);

      await readServerData(api.store, overviewProvider);
      // The early answer was for Asia/Makassar while the sites name Asia/Jakarta, so it is
      // discarded and a second read is sent.
      expect(reads('/v1/overview')).toEqual([makassar, jakarta]);
      // Every state drawn before the right zone's answer was loading; the first one shown is its own.
      expect(seen.filter((state) => state.status !== 'loading')).toEqual([
        { status: 'data', answered: [makassar, jakarta] },
      ]);
      // The request for the sites' zone also stores that zone, so the wrong guess is corrected for
      // the next start.
      expect(keptDayZone(org)).toBe('Asia/Jakarta');
      leave();
    },
  );

  it('without a kept zone asks for the counters after the sites, and keeps their zone for the next start', async () => {
    const org = await signedInOrg();
    const leave = api.store.sub(overviewProvider, () => {});
    await readServerData(api.store, overviewProvider);
    // The order matters here: with nothing kept there is no zone to ask in until the sites have
    // answered.
    expect(api.sent.map((sent) => sent.target.split('?')[0])).toEqual(['/v1/sites', '/v1/overview']);
    expect(keptDayZone(org)).toBe('Asia/Jakarta');
    leave();
  });

  it("is another organisation's no more: neither used nor kept beside the new one's", async () => {
    const org = await signedInOrg();
    keepDayZone('org_other', 'Asia/Makassar');
    const leave = api.store.sub(overviewProvider, () => {});
    await readServerData(api.store, overviewProvider);
    expect(reads('/v1/overview')).toEqual([jakarta]);
    // One storage key holds the organisation id and the zone together, so keeping this
    // organisation's zone overwrote the other's entry.
    expect(keptDayZone('org_other')).toBeNull();
    expect(keptDayZone(org)).toBe('Asia/Jakarta');
    leave();
  });

  it('lets an answer sent early go when nobody watches before the sites come: a later watch asks afresh', async () => {
    keepDayZone(await signedInOrg(), 'Asia/Jakarta');
    api.fault('GET', '/v1/sites', { delayMs: 1000 });
    const first = watchCounters();
    await expect.poll(() => reads('/v1/overview'), { timeout: 5000 }).toEqual([jakarta]);
    // Leaving aborts the run that holds the early answer. No new run takes it over, so the answer
    // is dropped shortly afterwards.
    first.leave();
    // The provider lets its last watcher go in a task of its own: wait for the one after it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));

    // The zone itself is still kept, so this watch may send early again; what must not survive is
    // the answer from the first watch.
    const again = watchCounters();
    await readServerData(api.store, overviewProvider);
    // Two identical reads are the point: a single one would mean the second watch was given the
    // old answer.
    expect(reads('/v1/overview')).toEqual([jakarta, jakarta]);
    again.leave();
  });

  it('asks nothing more when the manager signs out while the counters are still watched', async () => {
    await signedInOrg();
    const { seen, leave } = watchCounters();
    await readServerData(api.store, overviewProvider);
    // The session empties, but the organisation remembered for this client stays. The request key
    // is unchanged, so the provider gets the same request function and reads nothing again.
    await controllerOf(api.store, sessionProvider).signOut();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The console is still drawn for a moment: its counters stay as they were, with no read sent on
    // a session that has ended.
    expect(reads('/v1/overview')).toEqual([jakarta]);
    expect(seen.at(-1)?.status).toBe('data');
    leave();
  });
});
