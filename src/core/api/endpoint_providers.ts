import { atom } from 'jotai';
import { apiClientProvider } from './api_providers';
import { ManagerApi } from './manager_api';

// Watches the client, so a change of the API base address hands out endpoints on the new server.
// The account endpoints (sign-in, one's own account, branding) are in account_endpoint_providers.ts.

export const managerApiProvider = atom((get) => new ManagerApi(get(apiClientProvider)));
// Names for the store's debugging tools: Jotai reads them only outside production builds.
if (import.meta.env.DEV) managerApiProvider.debugLabel = 'managerApiProvider';
