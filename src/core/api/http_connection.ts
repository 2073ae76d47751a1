import { openConnections } from './client_connections';
import { requestOnConnection, sendOnConnection } from './connection_request';
import { loadFetchTransport } from './fetch_on_demand';

/*
 * Everything of the REST client that needs the HTTP library at run time: its connections with their
 * interceptors and token refresh, and the decoding of its answers. `ApiClient` imports this module on
 * its first request rather than at start-up, so the first page's code does not carry them: the
 * signed-out pages draw before any request is sent.
 */

export { loadFetchTransport, openConnections, requestOnConnection, sendOnConnection };
