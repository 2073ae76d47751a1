/*
 * Proves that each kiosk change reaches the shared catalog without the page asking for a new read.
 * Every row signs in to a sandbox server, watches the catalog, checks the starting list, makes one
 * change to or beside "Gerbang Depan" and compares the list again.
 */
import { describe, expect, it } from 'vitest';
import type { Kiosk } from '@/core/models/kiosk';
import { readServerData } from '@/core/state/server_data';
import { startSandboxApi } from '@/test/sandbox_api';
import { kioskCatalogProvider } from '../shell/catalog_providers';
import { kioskEditActions } from './kiosk_edit_actions';
import type { KioskEditActions } from './kiosk_edit_actions';

const api = startSandboxApi();

/** The catalog as "name, cooldown": enough to see each change below. */
const catalogLines = (kiosks: readonly Kiosk[]) =>
  kiosks.map((kiosk) => `${kiosk.name}, ${kiosk.config.cooldownSecs} s`);

describe('kioskEditActions', () => {
  // Each change, made while a page watches the catalog, shows there with no read asked by the page.
  it.each<[string, (actions: KioskEditActions, front: Kiosk) => Promise<unknown>, string[]]>([
    [
      'create',
      (actions, front) => actions.create('Gerbang Timur', front.siteId!),
      ['Aula Olahraga, 60 s', 'Gerbang Belakang, 90 s', 'Gerbang Depan, 60 s', 'Gerbang Timur, 60 s'],
    ],
    [
      'saveDetails',
      (actions, front) => actions.saveDetails(front.id, 'Gerbang Utama', front.siteId!),
      ['Aula Olahraga, 60 s', 'Gerbang Belakang, 90 s', 'Gerbang Utama, 60 s'],
    ],
    [
      'saveConfig',
      (actions, front) => actions.saveConfig(front.id, front.config.copyWith({ cooldownSecs: 120 })),
      ['Aula Olahraga, 60 s', 'Gerbang Belakang, 90 s', 'Gerbang Depan, 120 s'],
    ],
    [
      'remove',
      (actions, front) => actions.remove(front.id),
      ['Aula Olahraga, 60 s', 'Gerbang Belakang, 90 s'],
    ],
  ])('%s refreshes the kiosk catalog', async (_name, change, expected) => {
    await api.signIn();
    // The listener does nothing; the subscription itself matters, as it stands in for a page that
    // has the catalog open during the change.
    const stopWatching = api.store.sub(kioskCatalogProvider, () => {});
    try {
      const before = await readServerData(api.store, kioskCatalogProvider);
      // Every row expects this same start, so a change left over from an earlier row would fail
      // here and not confuse the later comparison.
      expect(catalogLines(before)).toEqual([
        'Aula Olahraga, 60 s',
        'Gerbang Belakang, 90 s',
        'Gerbang Depan, 60 s',
      ]);
      await change(
        kioskEditActions(api.store),
        before.find((kiosk) => kiosk.name === 'Gerbang Depan')!,
      );
      expect(catalogLines(await readServerData(api.store, kioskCatalogProvider))).toEqual(expected);
    } finally {
      // In a finally block, so a failed expectation does not leave the subscription behind.
      stopWatching();
    }
  });
});
