import { atom } from 'jotai';

import { sessionScopedValue } from '@/core/services/auth/session_scope';

/** The home screen's inner tab: 0 is its discover grid, 1 and up its short-video feeds. */
export const homeFeedTabIndexProvider = atom(0);

/** Whether the community screen shows its full-screen video feed; false again for the next user. */
export const communityVideoFeedActiveProvider = sessionScopedValue(false);
