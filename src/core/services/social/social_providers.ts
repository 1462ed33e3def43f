import { apiServiceProvider } from '@/core/services/api/api_providers';
import { sessionScoped } from '@/core/services/auth/session_scope';
import { stateNotifierProvider } from '@/core/state/state_notifier';

import { SocialServiceNotifier, type SocialServiceState } from './social_service_notifier';
import { SocialShadow, type SocialShadowState } from './social_shadow';

/**
 * The comment threads; a fresh holder for every signed-in user, so the next account sees
 * nothing of the last one's.
 */
export const socialServiceStateProvider = stateNotifierProvider<
  SocialServiceNotifier,
  SocialServiceState
>(
  'socialServiceStateProvider',
  sessionScoped((get) => new SocialServiceNotifier(get(apiServiceProvider))),
);

/**
 * The signed-in user's follows and likes, which every list and screen lays over its records;
 * a change of user starts it empty.
 */
export const socialShadowProvider = stateNotifierProvider<SocialShadow, SocialShadowState>(
  'socialShadowProvider',
  sessionScoped(() => new SocialShadow()),
);
