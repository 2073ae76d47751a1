import { atom } from 'jotai';
import type { WritableAtom } from 'jotai';
import { preferencesProvider } from '../config/preferences_provider';
import { FormatException } from '../models/format_exception';
import { decodeJson, isJsonObject, jsonTypeName } from '../models/json_readers';
import type { JsonObject } from '../models/json_readers';
import { Notifier, notifierProvider } from '@/core/state/store';
import type { AppStore } from '@/core/state/store';

/** Preference key: the identity of the kiosk this device was paired as, as a JSON object. */
export const kioskIdentityKey = 'kiosk.identity';

function textOrNull(json: Readonly<JsonObject>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string')
    throw new FormatException(`Expected text for "${key}", got ${jsonTypeName(value)}`);
  return value;
}

/** The kiosk this device was paired as. */
export class KioskIdentity {
  constructor(
    readonly kioskId: string,
    readonly kioskName: string,
    readonly orgName: string,
    readonly siteName: string | null,
  ) {}

  /** Reads the stored form; the kiosk id is required, the names may be null or missing. */
  static fromJson(json: Readonly<JsonObject>): KioskIdentity {
    const kioskId = textOrNull(json, 'kiosk_id');
    if (kioskId === null)
      throw new FormatException(`Expected text for "kiosk_id", got ${jsonTypeName(json.kiosk_id)}`);
    return new KioskIdentity(
      kioskId,
      textOrNull(json, 'kiosk_name') ?? '',
      textOrNull(json, 'org_name') ?? '',
      textOrNull(json, 'site_name'),
    );
  }

  toJson(): Record<string, string | null> {
    return {
      kiosk_id: this.kioskId,
      kiosk_name: this.kioskName,
      org_name: this.orgName,
      site_name: this.siteName,
    };
  }
}

/**
 * The stored identity, or null when the text is absent or unreadable (the stored text is kept). Stricter
 * than the server readers: a value of the wrong type fails rather than being turned into text.
 */
export function decodeKioskIdentity(text: string | null): KioskIdentity | null {
  if (text === null) return null;
  try {
    const json = decodeJson(text);
    return isJsonObject(json) ? KioskIdentity.fromJson(json) : null;
  } catch (error) {
    // Unreadable means not paired; there is no one to tell.
    if (error instanceof FormatException) return null;
    throw error;
  }
}

/** The paired kiosk identity, read once; the manager build never pairs, so it never changes here. */
export class KioskIdentityController extends Notifier<KioskIdentity | null> {
  constructor(store: AppStore, provider: WritableAtom<KioskIdentity | null, [KioskIdentity | null], void>) {
    super(store, provider);
  }
}

export const kioskIdentityProvider = notifierProvider<KioskIdentity | null, KioskIdentityController>(
  'kioskIdentityProvider',
  (get) => decodeKioskIdentity(get(preferencesProvider).getString(kioskIdentityKey)),
  (store, provider) => new KioskIdentityController(store, provider),
);

export const kioskPairedProvider = atom((get) => get(kioskIdentityProvider) !== null);
kioskPairedProvider.debugLabel = 'kioskPairedProvider';
