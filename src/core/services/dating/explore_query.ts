import { DatingExploreFilters, hashOf } from '@/models/dating_explore_filters';

import type { DatingExploreQuery } from './dating_service';

/** The explore sub-tabs by the names the backend knows them by, in the order they are shown. */
export const exploreTabNames = ['all', 'online', 'new'] as const;
export type ExploreTabName = (typeof exploreTabNames)[number];

export interface ExploreQueryFields {
  readonly tab: ExploreTabName;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly search?: string;
  readonly filters?: DatingExploreFilters;
}

/**
 * The key of one explore load: the sub-tab, the device's position when known, the search text
 * and the filters. Equal by value, so any build that yields the same five reuses the load.
 */
export class ExploreQuery {
  readonly tab: ExploreTabName;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly search: string;
  readonly filters: DatingExploreFilters;

  constructor(fields: ExploreQueryFields) {
    this.tab = fields.tab;
    if (fields.latitude !== undefined) this.latitude = fields.latitude;
    if (fields.longitude !== undefined) this.longitude = fields.longitude;
    this.search = fields.search ?? '';
    this.filters = fields.filters ?? DatingExploreFilters.empty;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ExploreQuery &&
      this.latitude === other.latitude &&
      this.longitude === other.longitude &&
      this.sameBesidesPosition(other)
    );
  }

  /** The same sub-tab, search text and filters, wherever the device was. */
  sameBesidesPosition(other: ExploreQuery): boolean {
    return (
      this.tab === other.tab && this.search === other.search && this.filters.equals(other.filters)
    );
  }

  get hashCode(): number {
    return hashOf([
      this.tab,
      String(this.latitude ?? ''),
      String(this.longitude ?? ''),
      this.search,
      String(this.filters.hashCode),
    ]);
  }

  /** What the dating service is asked for: the absent values left out. */
  get serviceQuery(): DatingExploreQuery {
    const f = this.filters;
    return {
      tab: this.tab,
      latitude: this.latitude,
      longitude: this.longitude,
      search: this.search,
      minAge: f.minAge,
      maxAge: f.maxAge,
      genders: f.genders,
      roles: f.roles,
      tribes: f.tribes,
      lookingFor: f.lookingFor,
    };
  }
}
