import { atom } from 'jotai';
import { apiClientProvider } from './api_providers';
import { AuthApi } from './auth_api';
import { BrandingApi } from './branding_api';
import { UserApi } from './user_api';

// The endpoints of signing in, one's own account and the organisation's look: start-up and the
// signed-out pages use these, so they are kept apart from the manager's endpoints
// (endpoint_providers.ts), whose classes and models load with the manager's pages. Each watches the
// client, so a change of the API base address hands out endpoints on the new server.

export const authApiProvider = atom((get) => new AuthApi(get(apiClientProvider)));
// Names for the store's debugging tools: Jotai reads them only outside production builds.
if (import.meta.env.DEV) authApiProvider.debugLabel = 'authApiProvider';

export const userApiProvider = atom((get) => new UserApi(get(apiClientProvider)));
if (import.meta.env.DEV) userApiProvider.debugLabel = 'userApiProvider';

export const brandingApiProvider = atom((get) => new BrandingApi(get(apiClientProvider)));
if (import.meta.env.DEV) brandingApiProvider.debugLabel = 'brandingApiProvider';
