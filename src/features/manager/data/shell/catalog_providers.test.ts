/*
 * Drives the shared catalogs and the one-record lookups against a sandbox API and judges them by
 * the requests sent. Each test signs in, watches or reads a provider through the sandbox's store,
 * then compares the targets recorded in `api.sent`. Both the page size and the number of round
 * trips are therefore pinned, as well as the values returned.
 */
import { describe, expect, it } from 'vitest';
import { managerApiProvider } from '../../../../core/api/endpoint_providers';
import { SiteDraft } from '../../../../core/models/site';
import { readServerData, refreshServerData } from '../../../../core/state/server_data';
import { startSandboxApi } from '../../../../test/sandbox_api';
import {
  findKiosk,
  findUser,
  groupCatalogProvider,
  overviewProvider,
  siteCatalogProvider,
} from './catalog_providers';

const api = startSandboxApi();

/**
 * Matches by prefix, so `/v1/sites` also catches its follow-up pages; the query string stays in
 * the result for the assertions.
 */
const reads = (path: string) =>
  api.sent.filter((sent) => sent.target.startsWith(path)).map((sent) => sent.target);

describe('the catalogs', () => {
  it('read every site page by page, once for all who watch at the same time', async () => {
    await api.sandbox.call('POST', '/__control/catalog', { body: { sites: 448 } });
    await api.signIn();
    const stop = [api.store.sub(siteCatalogProvider, () => {}), api.store.sub(siteCatalogProvider, () => {})];
    const [first, second] = await Promise.all([
      readServerData(api.store, siteCatalogProvider),
      readServerData(api.store, siteCatalogProvider),
    ]);
    stop.forEach((leave) => leave());
    // The same array object, not just equal contents: both readers were served by a single run.
    expect(first).toBe(second);
    expect(first).toHaveLength(450);
    const sites = reads('/v1/sites');
    // 450 sites at 200 a page make pages of 200, 200 and 50, so three requests; two separate runs
    // would have made six.
    expect(sites).toHaveLength(3);
    expect(sites[0]).toBe('/v1/sites?limit=200');
    expect(sites.slice(1).every((target) => /^\/v1\/sites\?cursor=[^&]+&limit=200$/.test(target))).toBe(true);
  });

  it('read a list of one page with one request', async () => {
    await api.signIn();
    expect(await readServerData(api.store, groupCatalogProvider)).toHaveLength(8);
    expect(reads('/v1/groups')).toEqual(['/v1/groups?limit=200']);
  });

  it('count the overview in the zone of the sites, and again in UTC once the sites disagree', async () => {
    await api.signIn();
    const leave = api.store.sub(overviewProvider, () => {});
    await readServerData(api.store, overviewProvider);
    expect(reads('/v1/overview')).toEqual(['/v1/overview?tz=Asia%2FJakarta']);
    await api.store
      .get(managerApiProvider)
      .createSite(new SiteDraft({ name: 'Cabang Makassar', radiusM: 100, timezone: 'Asia/Makassar' }));
    refreshServerData(api.store, siteCatalogProvider);
    // The refresh does not wait, hence the poll. Once the catalog holds both Asia/Jakarta and
    // Asia/Makassar, the zone becomes UTC, which is a new request key and so a second read.
    await expect
      .poll(() => reads('/v1/overview'))
      .toEqual(['/v1/overview?tz=Asia%2FJakarta', '/v1/overview?tz=UTC']);
    leave();
  });
});

describe('findUser and findKiosk', () => {
  it('read every page and answer the match, or null', async () => {
    const manager = await api.manager();
    const [kiosk] = (await manager.listKiosks()).items;
    expect((await findKiosk(manager, kiosk!.id))?.id).toBe(kiosk!.id);
    expect(await findKiosk(manager, 'ksk_none')).toBeNull();
    const people = reads('/v1/users');
    expect(await findUser(manager, 'usr_none')).toBeNull();
    // `reads` builds a new array on each call, so `people` stays a snapshot; slicing by its length
    // leaves just the requests `findUser` made.
    const users = reads('/v1/users').slice(people.length);
    expect(users.length).toBeGreaterThan(1);
    expect(users[0]).toBe('/v1/users?limit=50');
  });
});
