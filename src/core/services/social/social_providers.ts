import { perUserHolder } from '@/core/providers/user_session_provider';
import { stateNotifierProvider } from '@/core/providers/state_notifier';
import { ApiService } from '@/core/services/api/api_service';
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
  perUserHolder(() => new SocialServiceNotifier(ApiService.instance)),
);

/**
 * The signed-in user's follows and likes, which every list and screen lays over its records;
 * a change of user starts it empty.
 */
export const socialShadowProvider = stateNotifierProvider<SocialShadow, SocialShadowState>(
  'socialShadowProvider',
  perUserHolder(() => new SocialShadow()),
);
