import { atom } from 'jotai';

import { authServiceProvider } from '@/core/services/auth/auth_service_provider';

import { apiServiceProvider } from '../api/api_providers';
import { ProfileService } from './profile_service';

/** The signed-in user's profile edits and pictures, published through the session. */
export const profileServiceProvider = atom(
  (get) => new ProfileService({ api: get(apiServiceProvider), session: get(authServiceProvider) }),
);
