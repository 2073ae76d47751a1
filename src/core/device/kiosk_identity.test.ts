/*
 * Checks how the text stored under the kiosk key becomes an identity or null, first by calling the
 * decoder directly, then through the providers. Each provider check builds its own store over its
 * own in-memory preferences, so neither sees the other's text.
 */
import { describe, expect, it } from 'vitest';
import { preferencesProvider } from '../config/preferences_provider';
import { createAppStore, override } from '@/core/state/store';
import { memoryPreferencesStore } from '../storage/preferences_store';
import {
  decodeKioskIdentity,
  KioskIdentity,
  kioskIdentityKey,
  kioskIdentityProvider,
  kioskPairedProvider,
} from './kiosk_identity';

describe('decodeKioskIdentity', () => {
  it('reads an identity with only its kiosk id as paired with empty names', () => {
    expect(decodeKioskIdentity('{"kiosk_id":"k1"}')).toEqual(new KioskIdentity('k1', '', '', null));
  });

  it('writes all four keys in order and reads its own form back', () => {
    const identity = new KioskIdentity('k1', 'Lobby', 'SMA 1', null);
    const text = JSON.stringify(identity.toJson());
    // Comparing the string pins the key order, which `toEqual` on objects ignores, and shows that
    // a null site name is written out.
    expect(text).toBe('{"kiosk_id":"k1","kiosk_name":"Lobby","org_name":"SMA 1","site_name":null}');
    expect(decodeKioskIdentity(text)).toEqual(identity);
  });

  // The array and the text "null" parse but are no JSON object; the last three rows fail inside
  // `fromJson`, the final one although its kiosk id is valid.
  it.each([
    ['not JSON', '{kiosk'],
    ['not an object', '["k1"]'],
    ['JSON null', 'null'],
    ['a numeric kiosk id', '{"kiosk_id":7}'],
    ['a missing kiosk id', '{"kiosk_name":"Lobby"}'],
    ['a non-text name', '{"kiosk_id":"k1","org_name":3}'],
  ])('reads %s as not paired', (_case, text) => {
    expect(decodeKioskIdentity(text)).toBeNull();
  });
});

describe('kioskPairedProvider', () => {
  it('follows the stored identity and keeps an unreadable one in place', async () => {
    const prefs = await memoryPreferencesStore({ [kioskIdentityKey]: '{"kiosk_id":1}' });
    const store = createAppStore([override(preferencesProvider, prefs)]);
    expect(store.get(kioskPairedProvider)).toBe(false);
    // Reading the provider must leave undecodable text untouched.
    expect(prefs.getString(kioskIdentityKey)).toBe('{"kiosk_id":1}');
    const paired = createAppStore([
      override(
        preferencesProvider,
        await memoryPreferencesStore({ [kioskIdentityKey]: '{"kiosk_id":"k1"}' }),
      ),
    ]);
    expect(paired.get(kioskPairedProvider)).toBe(true);
    expect(paired.get(kioskIdentityProvider)?.kioskId).toBe('k1');
  });
});
