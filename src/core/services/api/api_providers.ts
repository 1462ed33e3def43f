import { atom } from 'jotai';

import { sessionScoped } from '@/core/services/auth/session_scope';
import { overridableProvider } from '@/core/state/app_store';

import type { ApiService } from './api_service';
import { FileUrlService } from './file_url_service';

/** The one REST client, which start-up configures over the device's stores. */
export const apiServiceProvider = overridableProvider<ApiService>('apiServiceProvider');

/** The signed-in viewer's presigned addresses: a new account asks for its own. */
export const fileUrlServiceProvider = atom(
  sessionScoped((get) => {
    const api = get(apiServiceProvider);
    return new FileUrlService(() => api);
  }),
);
