import { parseUri } from '../config/uri';
import type { UpdateChannel } from './update_channel';

const builtInReleaseServer: string =
  import.meta.env.KELVORA_RELEASE_BASE_URL ?? 'https://releases.kelvora.app';

/** Where the release server is and which addresses the updater accepts. */
export interface UpdateConfig {
  /** The release server's base address (https), a build setting (KELVORA_RELEASE_BASE_URL). */
  readonly baseUrl: string;
  /** Whether plain http to the device itself is accepted; only tests turn it on. */
  readonly allowLoopbackHttp: boolean;
}

export const defaultUpdateConfig: UpdateConfig = { baseUrl: builtInReleaseServer, allowLoopbackHttp: false };

/** The address of a channel's "latest.json", or null when the base address is not an allowed one. */
export function manifestUri(config: UpdateConfig, channel: UpdateChannel): string | null {
  let base = config.baseUrl.trim();
  while (base.endsWith('/')) base = base.slice(0, -1);
  const address = `${base}/android/${channel}/latest.json`;
  return isAllowedUpdateUrl(address, config.allowLoopbackHttp) ? address : null;
}

/** The host of an address as the updater compares hosts (lower case); null when it has none. */
export function updateUrlHost(address: string): string | null {
  const uri = parseUri(address);
  return uri === null || uri.host === '' ? null : uri.host.toLowerCase();
}

/**
 * Whether the updater may fetch from an address: absolute with a host, no fragment, no user
 * information, and https (or, when allowed, plain http to 127.0.0.1 or localhost).
 */
export function isAllowedUpdateUrl(address: string, allowLoopbackHttp: boolean): boolean {
  const uri = parseUri(address);
  if (uri === null || uri.host === '') return false;
  // An "@" before the host is user information, even an empty one.
  if (address.includes('#') || uri.userInfo !== '' || /^[a-z][a-z0-9+.-]*:\/\/[^/?]*@/i.test(address)) {
    return false;
  }
  if (uri.scheme === 'https') return true;
  const host = uri.host.toLowerCase();
  return allowLoopbackHttp && uri.scheme === 'http' && (host === '127.0.0.1' || host === 'localhost');
}
