import { atom } from 'jotai';

import { sessionScoped } from '@/core/services/auth/session_scope';

import { apiServiceProvider } from '../api/api_providers';
import { LibraryService } from './library_service';

/** The media library of the signed-in viewer: its cached answers go with the session. */
export const libraryServiceProvider = atom(
  sessionScoped((get) => {
    const api = get(apiServiceProvider);
    return new LibraryService(() => api);
  }),
);
