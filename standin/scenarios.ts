import type { StandinState } from './state.ts';
import { datingArea } from './areas/dating_state.ts';
import { seedForumWithPosts } from './areas/hub_state.ts';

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
  /** Puts a user on a dating plan: `{ userId, tier }`. */
  datingPlan: (state, { userId, tier }) => {
    datingArea(state).plans[String(userId)] = { tier, expiresAt: null };
  },
  /** Adds a forum with its own tag and that many posts: `{ id, title?, count, userId? }`. */
  hubForum: (state, { id, title, count, userId }) => {
    seedForumWithPosts(state, {
      id: String(id),
      title: title === undefined ? undefined : String(title),
      count: Number(count),
      userId: userId === undefined ? undefined : String(userId),
    });
  },
};
