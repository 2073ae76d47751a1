/*
 * Covers the choice of the active language, the lookup of its text table and the bilingual text
 * helpers. The locale tests run the controller over an in-memory preferences backend and a fixed
 * device tag, then compare the active language with what the backend holds. The backend outlives a
 * store, so starting twice on the same one plays a restart.
 */
import { describe, expect, it } from 'vitest';
import { preferencesProvider } from '../config/preferences_provider';
import { controllerOf, createAppStore, override } from '@/core/state/store';
import { MemoryPreferencesBackend, openPreferencesStore } from '../storage/preferences_store';
import {
  AppLocalizationsEn,
  AppLocalizationsId,
  lookupAppLocalizations,
} from '../../l10n/gen/app_localizations';
import { appLocaleKey, canonicalLanguageCode } from './app_locale';
import { appLocaleProvider, appLocalizationsProvider } from './app_locale_controller';
import { deviceLocaleProvider } from './device_locale';
import { defineTexts, pick } from './bilingual';
import type { Text } from './bilingual';

/**
 * Opens the preferences before building the store, because the locale provider reads the stored
 * choice synchronously when it is first used.
 */
async function start(backend: MemoryPreferencesBackend, device: string) {
  const prefs = await openPreferencesStore(backend);
  const store = createAppStore([
    override(preferencesProvider, prefs),
    override(deviceLocaleProvider, device),
  ]);
  return { store, controller: controllerOf(store, appLocaleProvider) };
}

describe('active locale', () => {
  it('relies on the engine to replace the retired code "in" by "id"', () => {
    expect(new Intl.Locale('in-ID').language).toBe('id');
    // The underscore becomes a hyphen before parsing, since "in_ID" is not a valid tag for
    // Intl.Locale.
    expect(canonicalLanguageCode('in_ID')).toBe('id');
  });

  // An undefined "stored" means no saved choice, an undefined "select" means no call, and "saved"
  // is what the backend holds at the end. "EN-gb" is junk as a stored value because stored codes
  // are compared exactly, while a device tag or a selected one is first reduced to its language:
  // "en-GB" gives "en".
  it.each`
    case                                           | device     | stored       | select       | active  | saved
    ${'device "in" starts Indonesian'}             | ${'in'}    | ${undefined} | ${undefined} | ${'id'} | ${undefined}
    ${'Malay falls back to Indonesian'}            | ${'ms-MY'} | ${undefined} | ${undefined} | ${'id'} | ${undefined}
    ${'British English is English'}                | ${'en-GB'} | ${undefined} | ${undefined} | ${'en'} | ${undefined}
    ${'a stored choice wins over the device'}      | ${'en-US'} | ${'id'}      | ${undefined} | ${'id'} | ${'id'}
    ${'a stored junk value is ignored'}            | ${'en-US'} | ${'EN-gb'}   | ${undefined} | ${'en'} | ${'EN-gb'}
    ${'selecting the active one writes none'}      | ${'id-ID'} | ${undefined} | ${'id'}      | ${'id'} | ${undefined}
    ${'selecting en-GB stores "en"'}               | ${'in-ID'} | ${undefined} | ${'en-GB'}   | ${'en'} | ${'en'}
    ${'an unreadable device tag gives Indonesian'} | ${''}      | ${undefined} | ${undefined} | ${'id'} | ${undefined}
    ${'another language is ignored'}               | ${'en'}    | ${undefined} | ${'fr'}      | ${'en'} | ${undefined}
  `('$case', async ({ device, stored, select, active, saved }) => {
    // Without a stored value the key is left out altogether, so the backend looks like a first
    // start.
    const backend = new MemoryPreferencesBackend(stored === undefined ? {} : { [appLocaleKey]: stored });
    const { store, controller } = await start(backend, device);
    if (select !== undefined) await controller.select(select);
    expect(store.get(appLocaleProvider)).toBe(active);
    expect(store.get(appLocalizationsProvider).localeName).toBe(active);
    // Reads the backend rather than the store, which shows whether select wrote: choosing the
    // active language or an unsupported one must leave it untouched.
    expect(backend.values.get(appLocaleKey)).toBe(saved);
  });

  it('keeps a chosen English after a restart on an Indonesian device', async () => {
    const backend = new MemoryPreferencesBackend();
    // Awaiting select makes sure the choice is saved before the second start reads the same
    // backend.
    await (await start(backend, 'in-ID')).controller.select('en');
    const { store } = await start(backend, 'in-ID');
    expect(store.get(appLocaleProvider)).toBe('en');
  });

  it('lets a failed save reach the caller', async () => {
    const backend = new MemoryPreferencesBackend();
    const { controller } = await start(backend, 'id');
    // Switched on only after the start, so that the failure comes from the save in select and not
    // from opening the preferences.
    backend.failWrites = true;
    await expect(controller.select('en')).rejects.toThrow('preferences write failed');
  });
});

describe('lookupAppLocalizations', () => {
  it('gives the table of a canonical language and names an unsupported locale', () => {
    expect(lookupAppLocalizations('in')).toBeInstanceOf(AppLocalizationsId);
    expect(lookupAppLocalizations('en-GB')).toBeInstanceOf(AppLocalizationsEn);
    expect(lookupAppLocalizations('en-GB').localeName).toBe('en');
    // The message quotes the tag as it was passed in, country included.
    expect(() => lookupAppLocalizations('fr-FR')).toThrow('"fr-FR"');
  });
});

describe('bilingual texts', () => {
  const texts = defineTexts({
    title: { en: 'People', id: 'Orang' },
    count: (n: number): Text => ({ en: `${n} people`, id: `${n} orang` }),
  });

  it('picks the form of the language, for fixed texts and texts with values', () => {
    expect(pick(texts.title, 'id')).toBe('Orang');
    // A text with values is called first and yields both forms; the language is picked from that
    // result.
    expect(lookupAppLocalizations('en').pick(texts.count(3))).toBe('3 people');
  });

  // The type checker does the real work here: each directive is itself an error once the line
  // below it compiles. The check at the end gives the running test something to assert.
  it('refuses at compile time a text without its Indonesian form', () => {
    // @ts-expect-error a text must carry both languages
    const missing: Text = { en: 'Only English' };
    // @ts-expect-error a text table holds texts, not bare strings
    defineTexts({ title: 'People' });
    // English is present at run time; the missing Indonesian form matters only to the types.
    expect(missing.en).toBe('Only English');
  });
});
