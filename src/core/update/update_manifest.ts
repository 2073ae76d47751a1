/*
 * Turns the value read by the JSON reader into a typed manifest, or throws an exception whose
 * message names the offending field. Small helpers fetch one field each, check its type and return
 * it narrowed; the parser calls them from the root down to each package. The result is built only
 * after the last check, so a caller never sees a partly checked manifest.
 */
import { parseIsoDateTime } from '../models/json_readers';
import type { UpdateChannel } from './update_channel';
import { isAllowedUpdateUrl, updateUrlHost } from './update_config';
import { JsonNumber } from './update_json';
import type { JsonMap, JsonValue } from './update_json';

/** One flavor's package in the manifest. */
export interface UpdateApk {
  /**
   * The entry's key under "apps", not a field inside the entry.
   */
  readonly flavor: string;
  /** The exact length in bytes. */
  readonly size: number;
  /** 64 lower-case hexadecimal digits. */
  readonly sha256: string;
  readonly url: string;
}

/** A validated "latest.json". */
export interface UpdateManifest {
  /** The version name shown to people. */
  readonly version: string;
  readonly versionCode: number;
  /** Per flavor, in the manifest's order. */
  readonly apps: ReadonlyMap<string, UpdateApk>;
}

export class UpdateManifestException extends Error {
  override readonly name = 'UpdateManifestException';
  override toString(): string {
    return `UpdateManifestException: ${this.message}`;
  }
}

/**
 * Lower case is required because the downloader compares this text with `bytesToHex` output by
 * strict equality.
 */
const sha256Pattern = /^[0-9a-f]{64}$/;

function isMap(value: JsonValue | undefined): value is JsonMap {
  return value instanceof Map;
}

/**
 * A missing key arrives as undefined and gets the same message as a value of the wrong type.
 */
function objectAt(value: JsonValue | undefined, path: string): JsonMap {
  if (!isMap(value)) throw new UpdateManifestException(`"${path}" is not an object`);
  return value;
}

/**
 * Trimming serves only the blank test; the text is returned as written, so " release" later fails
 * the channel comparison.
 */
function textAt(map: JsonMap, key: string, path: string): string {
  const value = map.get(key);
  if (typeof value !== 'string' || value.trim() === '') {
    throw new UpdateManifestException(`"${path}" is missing or empty`);
  }
  return value;
}

/**
 * The written form is checked because 42.0 and 42 are the same number once parsed. The
 * safe-integer test catches rounding: 9007199254740993 is read as 9007199254740992 and refused.
 */
function countAt(map: JsonMap, key: string, path: string): number {
  const value = map.get(key);
  if (
    !(value instanceof JsonNumber) ||
    value.written !== 'integer' ||
    !Number.isSafeInteger(value.value) ||
    value.value < 1
  ) {
    throw new UpdateManifestException(`"${path}" is not an integer of at least 1`);
  }
  return value.value;
}

/**
 * Validates a decoded manifest for the running channel, field by field in a fixed order; the first
 * problem ends it. Every entry of "apps" is checked, not only the running flavor's, and every package
 * must be served from the manifest's own host.
 */
export function parseUpdateManifest(
  json: JsonValue,
  channel: UpdateChannel,
  allowLoopbackHttp: boolean,
  manifestAddress: string,
): UpdateManifest {
  const root = objectAt(json, 'manifest');
  const found = textAt(root, 'channel', 'channel');
  if (found !== channel) throw new UpdateManifestException(`"channel" is ${found}, expected ${channel}`);
  const builtAt = textAt(root, 'builtAt', 'builtAt');
  if (parseIsoDateTime(builtAt) === null) throw new UpdateManifestException('"builtAt" is not a date');
  const appsJson = objectAt(root.get('apps'), 'apps');
  // Only emptiness is refused. A manifest that lacks the running flavor passes, so whoever looks
  // it up must expect undefined.
  if (appsJson.size === 0) throw new UpdateManifestException('"apps" is empty');

  const manifestHost = updateUrlHost(manifestAddress);
  const apps = new Map<string, UpdateApk>();
  // A repeated flavor was already reduced to its last value by the reader, so each name comes up
  // once.
  for (const [flavor, value] of appsJson) {
    const path = `apps.${flavor}`;
    const entry = objectAt(value, path);
    const sha256 = textAt(entry, 'sha256', `${path}.sha256`);
    if (!sha256Pattern.test(sha256))
      throw new UpdateManifestException(`${path}.sha256 is not 64 lowercase hex digits`);
    const url = textAt(entry, 'url', `${path}.url`);
    if (!isAllowedUpdateUrl(url, allowLoopbackHttp)) {
      throw new UpdateManifestException(
        `${path}.url must be https (plain http only to loopback in this build)`,
      );
    }
    const host = updateUrlHost(url);
    if (host !== manifestHost) {
      throw new UpdateManifestException(`${path}.url is on ${host}, but the manifest is on ${manifestHost}`);
    }
    // Called for the check alone: the name, and the key below, must be non-blank but are not kept.
    textAt(entry, 'name', `${path}.name`);
    const size = countAt(entry, 'size', `${path}.size`);
    textAt(entry, 'key', `${path}.key`);
    apps.set(flavor, { flavor, size, sha256, url });
  }

  // Root fields left until here are reported only when every package entry is valid.
  textAt(root, 'tag', 'tag');
  const version = textAt(root, 'version', 'version');
  const versionCode = countAt(root, 'versionCode', 'versionCode');
  textAt(root, 'commit', 'commit');
  return { version, versionCode, apps };
}
