import type { StandinState } from './state.ts';
import { datingArea } from './areas/dating_state.ts';
import { videosArea } from './areas/videos_state.ts';

/** Named seeds that tests switch to; each changes the freshly seeded state. */
export const scenarios: Record<
  string,
  (state: StandinState, params: Record<string, unknown>) => void
> = {
  default: () => {},
  forcedUpdate: (state) => {
    state.appVersion = {
      ...state.appVersion,
      latestVersion: '9.0.0',
      updateRequired: true,
      forceUpdate: true,
    };
  },
  optionalUpdate: (state) => {
    state.appVersion = {
      ...state.appVersion,
      latestVersion: '9.0.0',
      updateRequired: true,
      forceUpdate: false,
    };
  },
  appVersion: (state, params) => {
    state.appVersion = { ...state.appVersion, ...params };
  },
  /** Changes fields of one user's record: `{ id, ...fields }`. */
  user: (state, { id, ...fields }) => {
    const user = state.users.get(String(id));
    if (user) Object.assign(user, fields);
  },
  /** Changes fields of one video's record: `{ id, ...fields }`. */
  video: (state, { id, ...fields }) => {
    const video = videosArea(state).videos.find((v) => v.id === String(id));
    if (video) Object.assign(video, fields);
  },
  /** Puts a user on a dating plan: `{ userId, tier }`. */
  datingPlan: (state, { userId, tier }) => {
    datingArea(state).plans[String(userId)] = { tier, expiresAt: null };
  },
};
