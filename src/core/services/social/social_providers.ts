import { sessionScoped } from '@/core/providers/session_scope';
import { stateNotifierProvider } from '@/core/providers/state_notifier';
import { apiServiceProvider } from '@/core/services/api/api_providers';
import { SocialServiceNotifier, type SocialServiceState } from './social_service_notifier';

/**
 * The comment threads and recorded likes; a fresh holder for every signed-in user, so the next
 * account sees nothing of the last one's.
 */
export const socialServiceStateProvider = stateNotifierProvider<
  SocialServiceNotifier,
  SocialServiceState
>(
  'socialServiceStateProvider',
  sessionScoped((get) => new SocialServiceNotifier(get(apiServiceProvider))),
);
