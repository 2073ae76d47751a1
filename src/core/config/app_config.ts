import { parseUri } from './uri';

const builtInDefault: string = import.meta.env.KELVORA_DEFAULT_BASE_URL ?? 'https://api.kelvora.app';

/** Static rules of the API base address. */
export const AppConfig = {
  /** The default API server: scheme and host only, a build setting (KELVORA_DEFAULT_BASE_URL). */
  defaultBaseUrl: builtInDefault,

  /** Trims white space, then every trailing "/". */
  normalize(text: string): string {
    let result = text.trim();
    while (result.endsWith('/')) result = result.slice(0, -1);
    return result;
  },

  /** The normalised address when it is an http or https URI with a host; null otherwise. */
  validate(text: string): string | null {
    const normalized = AppConfig.normalize(text);
    const uri = parseUri(normalized);
    if (uri === null) return null;
    if (uri.scheme !== 'http' && uri.scheme !== 'https') return null;
    return uri.host === '' ? null : normalized;
  },
} as const;
