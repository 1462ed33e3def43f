import { JsonFieldReader } from '@/utils/json_field_reader';

/**
 * The viewer's dating plan. It lives apart from the other dating records (`dating_model`): the ad
 * rule reads it from the first screens on, and should not load them all.
 */
export class DatingUpgradeStatus {
  constructor(
    /** "FREE", "VIP" or "UNLIMITED". */
    readonly tier: string = 'FREE',
    /** The viewer's coins. */
    readonly coinBalance: number = 0,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): DatingUpgradeStatus {
    const r = JsonFieldReader.of(json, 'DatingUpgradeStatus');
    const status = new DatingUpgradeStatus(r.text('tier', 'FREE'), r.wholeNumber('coinBalance', 0));
    // Checked for their kind only; the record does not keep them.
    r.textTime('expiresAt');
    r.wholeNumber('viewLimit');
    return status;
  }
}
