import { atom } from 'jotai';
import { currentUserProvider } from '@/core/providers/current_user_provider';
import { stateNotifierProvider } from '@/core/providers/state_notifier';
import { ApiService } from '@/core/services/api/api_service';
import { SocialServiceNotifier, type SocialServiceState } from './social_service_notifier';

// Changes only when another account signs in or the user signs out.
const signedInUserId = atom((get) => get(currentUserProvider)?.id ?? null);

/**
 * The comment threads and recorded likes; a fresh holder for every signed-in user, so the next
 * account sees nothing of the last one's.
 */
export const socialServiceStateProvider = stateNotifierProvider<
  SocialServiceNotifier,
  SocialServiceState
>('socialServiceStateProvider', (get) => {
  get(signedInUserId);
  return new SocialServiceNotifier(ApiService.instance);
});
