import { atom } from 'jotai';
import { perUserAtom } from './user_session_provider';

/** The home screen's inner tab: 0 is its discover grid, 1 and up its short-video feeds. */
export const homeFeedTabIndexProvider = atom(0);

/** Whether the community screen shows its full-screen video feed; false again for the next user. */
export const communityVideoFeedActiveProvider = perUserAtom(false);
