import { UpdateChannel } from './update_channel';
import type { UpdateFlavor } from './update_build';
import { manifestUri } from './update_config';
import type { UpdateConfig } from './update_config';
import { JsonFormatError, parseJsonText } from './update_json';
import { parseUpdateManifest, UpdateManifestException } from './update_manifest';
import type { UpdateApk, UpdateManifest } from './update_manifest';
import { failureText, releaseBody, UpdateTimeoutException, within } from './update_stream';
import { UpdateTransportException } from './update_transport';
import type { UpdateTransport } from './update_transport';

/** The installed build as the updater sees it. */
export interface RunningBuild {
  readonly flavor: UpdateFlavor;
  readonly versionName: string;
  /** The platform's build number, above 0. */
  readonly versionCode: number;
  /** The package that installed the application, when the system knows it. */
  readonly installerPackage: string | null;
}

export function channelOf(build: RunningBuild): UpdateChannel {
  return UpdateChannel.ofVersionName(build.versionName);
}

/** The Google Play store's package: a build it installed is updated by it. */
export const playStorePackage = 'com.android.vending';

export type UpdateDisabledReason = 'playStore' | 'unsupported';

export interface UpdateDisabled {
  readonly kind: 'disabled';
  readonly reason: UpdateDisabledReason;
}
export interface UpdateInvalid {
  readonly kind: 'invalid';
}
export interface UpdateUnreachable {
  readonly kind: 'unreachable';
  readonly message: string;
}
export interface UpdateUpToDate {
  readonly kind: 'upToDate';
}
export interface UpdateAvailable {
  readonly kind: 'available';
  readonly manifest: UpdateManifest;
  /** The running flavor's package. */
  readonly apk: UpdateApk;
}

/** What a check found out. */
export type UpdateCheck =
  UpdateDisabled | UpdateInvalid | UpdateUnreachable | UpdateUpToDate | UpdateAvailable;

/** A manifest that is too large or no UTF-8: as unusable as one that fails validation. */
export class ManifestFormatError extends Error {
  override readonly name = 'ManifestFormatError';
}

/** The manifest is held in memory, so it is capped. */
export const maxManifestBytes = 262_144;

/** Reads a manifest body to its end, refusing more than 256 KB and anything but strict UTF-8. */
async function readManifestText(reader: ReadableStreamDefaultReader<Uint8Array>): Promise<string> {
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      length += value.length;
      if (length > maxManifestBytes) throw new ManifestFormatError('the manifest is larger than 256 KB');
    }
  } catch (error) {
    await releaseBody(reader);
    throw error;
  }
  const buffer = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    buffer.set(chunk, offset);
    offset += chunk.length;
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(buffer);
  } catch {
    throw new ManifestFormatError('the manifest is not UTF-8');
  }
}

/** Compares the running build with its channel's release manifest. */
export class UpdateChecker {
  constructor(
    readonly transport: UpdateTransport,
    readonly config: UpdateConfig,
    /** The whole manifest fetch, from the request to the last byte. */
    readonly timeout = 10_000,
  ) {}

  async fetchManifest(address: string): Promise<string> {
    let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
    let abandoned = false;
    const fetching = this.transport.get(address).then((response) => {
      reader = response.body.getReader();
      if (abandoned) void releaseBody(reader);
      return readManifestText(reader);
    });
    try {
      return await within(fetching, this.timeout, 'the server did not answer in time');
    } catch (error) {
      // Past the limit the body is let go, also when it arrives later.
      abandoned = true;
      fetching.catch(() => undefined);
      if (reader !== null) await releaseBody(reader);
      throw error;
    }
  }

  async check(build: RunningBuild | null): Promise<UpdateCheck> {
    if (build === null) return { kind: 'disabled', reason: 'unsupported' };
    if (build.installerPackage === playStorePackage) return { kind: 'disabled', reason: 'playStore' };
    const channel = channelOf(build);
    const address = manifestUri(this.config, channel);
    if (address === null) return { kind: 'invalid' };

    let text: string;
    try {
      text = await this.fetchManifest(address);
    } catch (error) {
      if (error instanceof UpdateTimeoutException) {
        return { kind: 'unreachable', message: 'the server did not answer in time' };
      }
      if (error instanceof UpdateTransportException) return { kind: 'unreachable', message: error.message };
      if (error instanceof ManifestFormatError) return { kind: 'invalid' };
      return { kind: 'unreachable', message: failureText(error) };
    }

    let manifest: UpdateManifest;
    try {
      manifest = parseUpdateManifest(parseJsonText(text), channel, this.config.allowLoopbackHttp, address);
    } catch (error) {
      if (error instanceof JsonFormatError || error instanceof UpdateManifestException)
        return { kind: 'invalid' };
      throw error;
    }
    const apk = manifest.apps.get(build.flavor);
    if (apk === undefined) return { kind: 'invalid' };
    if (build.versionCode >= manifest.versionCode) return { kind: 'upToDate' };
    return { kind: 'available', manifest, apk };
  }
}
