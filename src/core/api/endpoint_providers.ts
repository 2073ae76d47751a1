import { atom } from 'jotai';
import { apiClientProvider } from './api_providers';
import { AuthApi } from './auth_api';
import { BrandingApi } from './branding_api';
import { ManagerApi } from './manager_api';
import { UserApi } from './user_api';

// Each watches the client, so a change of the API base address hands out endpoints on the new server.

export const managerApiProvider = atom((get) => new ManagerApi(get(apiClientProvider)));
managerApiProvider.debugLabel = 'managerApiProvider';

export const authApiProvider = atom((get) => new AuthApi(get(apiClientProvider)));
authApiProvider.debugLabel = 'authApiProvider';

export const userApiProvider = atom((get) => new UserApi(get(apiClientProvider)));
userApiProvider.debugLabel = 'userApiProvider';

export const brandingApiProvider = atom((get) => new BrandingApi(get(apiClientProvider)));
brandingApiProvider.debugLabel = 'brandingApiProvider';
