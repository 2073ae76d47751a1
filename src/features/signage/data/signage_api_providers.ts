import { atom } from 'jotai';
import { apiClientProvider } from '../../../core/api/api_providers';
import { SignageApi } from './signage_api';
import type { SignageRepository } from './signage_repository';

/** The signage endpoints over the current client: a new server address gives a new object. */
export const signageApiProvider = atom((get) => new SignageApi(get(apiClientProvider)));
signageApiProvider.debugLabel = 'signageApiProvider';

/** What screens and providers use: the same object, as the interface. */
export const signageRepositoryProvider = atom((get): SignageRepository => get(signageApiProvider));
signageRepositoryProvider.debugLabel = 'signageRepositoryProvider';
