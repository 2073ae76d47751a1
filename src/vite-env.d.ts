/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The default API server of this build. */
  readonly KELVORA_DEFAULT_BASE_URL?: string;
  /** The release server of self-update (https): "<base>/android/<channel>/latest.json". */
  readonly KELVORA_RELEASE_BASE_URL?: string;
  /** The maker's web site (https, no path): legal pages and registration. */
  readonly KELVORA_LEGAL_BASE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
