/** The fields of explore filters; lists absent are empty. */
export interface DatingExploreFilterFields {
  readonly minAge?: number;
  readonly maxAge?: number;
  readonly genders?: readonly string[];
  readonly roles?: readonly string[];
  readonly tribes?: readonly string[];
  readonly lookingFor?: readonly string[];
}

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((code, i) => code === b[i]);

/**
 * The explore filters: an age range (absent ends are no bound) and the gender identities, roles,
 * tribes and looking-for values to show. Equal by value, the lists in their order.
 */
export class DatingExploreFilters {
  readonly minAge?: number;
  readonly maxAge?: number;
  readonly genders: readonly string[];
  readonly roles: readonly string[];
  readonly tribes: readonly string[];
  readonly lookingFor: readonly string[];

  constructor(fields: DatingExploreFilterFields = {}) {
    if (fields.minAge !== undefined) this.minAge = fields.minAge;
    if (fields.maxAge !== undefined) this.maxAge = fields.maxAge;
    this.genders = Object.freeze([...(fields.genders ?? [])]);
    this.roles = Object.freeze([...(fields.roles ?? [])]);
    this.tribes = Object.freeze([...(fields.tribes ?? [])]);
    this.lookingFor = Object.freeze([...(fields.lookingFor ?? [])]);
    Object.freeze(this);
  }

  /** No ages and four empty lists: where every viewer starts. */
  static readonly empty = new DatingExploreFilters();

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof DatingExploreFilters)) return false;
    return (
      this.minAge === other.minAge &&
      this.maxAge === other.maxAge &&
      sameList(this.genders, other.genders) &&
      sameList(this.roles, other.roles) &&
      sameList(this.tribes, other.tribes) &&
      sameList(this.lookingFor, other.lookingFor)
    );
  }

  /** Combines the two ages and the four lists, each joined into one text. */
  get hashCode(): number {
    return hashOf([
      String(this.minAge ?? ''),
      String(this.maxAge ?? ''),
      this.genders.join(','),
      this.roles.join(','),
      this.tribes.join(','),
      this.lookingFor.join(','),
    ]);
  }
}

/** A 32-bit hash of texts in order (each followed by a separator no code holds). */
export function hashOf(parts: readonly string[]): number {
  let hash = 17;
  for (const part of parts) {
    for (let i = 0; i < part.length; i++) hash = (Math.imul(hash, 31) + part.charCodeAt(i)) | 0;
    hash = (Math.imul(hash, 31) + 0x1f) | 0;
  }
  return hash;
}
