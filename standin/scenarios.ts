import type { StandinState } from './state.ts';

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
};
