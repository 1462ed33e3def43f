import { atom } from 'jotai';

/** The home screen's inner tab: 0 is its discover grid, 1 and up its short-video feeds. */
export const homeFeedTabIndexProvider = atom(0);

/** Whether the community screen shows its full-screen video feed. */
export const communityVideoFeedActiveProvider = atom(false);
