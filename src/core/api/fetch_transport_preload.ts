/**
 * Loads the HTTP library's fetch transport (see fetch_on_demand.ts) ahead of need, for the console's
 * frame to call once it is up. The requests that must outlive the page go through it, and they are
 * sent as the page goes away, when a transport still to be fetched would not arrive. Apart from the
 * client so that the first pages' code does not carry it.
 */
export function preloadFetchTransport(): void {
  import('./http_connection')
    .then((http) => http.loadFetchTransport())
    .catch((error: unknown) => console.info('[api] fetch transport not preloaded:', error));
}
