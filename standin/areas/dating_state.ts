import type { Json, StandinState } from '../state.ts';
import { areaOf, readFixture } from './area_store.ts';

/** Users' dating plans by user id; a user without one is on the free plan. */
export interface DatingArea {
  plans: Record<string, Json>;
}

export function datingArea(state: StandinState): DatingArea {
  return areaOf(state, 'dating', () => readFixture<DatingArea>('dating.json'));
}
