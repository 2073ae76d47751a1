// The HTTP library's fetch transport by its own path (the package exports it without types), which
// fetch_on_demand.ts loads when first needed.
declare module 'axios/unsafe/adapters/fetch.js' {
  import type { AxiosAdapter } from 'axios';

  export function getFetch(config?: unknown): AxiosAdapter | false;
  export function isFetchAdapter(adapter: unknown): boolean;
}
