import { atom } from 'jotai';

import { sessionScoped } from '@/core/services/auth/session_scope';

import { apiServiceProvider } from './api_service_provider';
import { FileUrlService } from './file_url_service';

// Its own module, so the sign-in screen reaches the client without the other providers.
export { apiServiceProvider } from './api_service_provider';

/** The signed-in viewer's presigned addresses: a new account asks for its own. */
export const fileUrlServiceProvider = atom(
  sessionScoped((get) => {
    const api = get(apiServiceProvider);
    return new FileUrlService(() => api);
  }),
);
