import { JsonReader } from '@/utils/json_reader';

/** The user's dating plan. Only the tier is read here; the dating screens read the rest. */
export class DatingUpgradeStatus {
  constructor(
    /** "FREE", "VIP" or "UNLIMITED". */
    readonly tier: string = 'FREE',
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): DatingUpgradeStatus {
    const r = JsonReader.of(json, 'DatingUpgradeStatus');
    return new DatingUpgradeStatus(r.optString('tier', 'FREE'));
  }
}
