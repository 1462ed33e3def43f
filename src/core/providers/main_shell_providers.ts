import { atom } from 'jotai';
import { perUserAtom } from './user_session_provider';

/** The home screen's inner tab: 0 is its discover grid, 1 and up its short-video feeds. */
export const homeFeedTabIndexProvider = atom(0);

/** Whether the community screen shows its full-screen video feed; false again for the next user. */
export const communityVideoFeedActiveProvider = perUserAtom(false);

/** Whether the bottom banner ad is shown (the ad policy decides; off until it is known). */
export const shouldShowBannerAdsProvider = atom(false);
