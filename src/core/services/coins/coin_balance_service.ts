import { redactText } from '@/utils/log_redaction';

import { AppException, errorText } from '../api/api_exception';
import type { ApiService } from '../api/api_service';
import type { AuthService } from '../auth/auth_service';

export interface CoinBalanceServiceDeps {
  readonly api: ApiService;
  /** The session that holds the signed-in user; the kept balance is published through it. */
  readonly session: Pick<AuthService, 'currentUser' | 'publishCurrentUser'>;
  readonly log?: (line: string) => void;
}

/** The signed-in user's coin balance as the device works it out (a coin unlock's payment). */
export class CoinBalanceService {
  private readonly _api: ApiService;
  private readonly _session: CoinBalanceServiceDeps['session'];
  private readonly _log: (line: string) => void;

  constructor(deps: CoinBalanceServiceDeps) {
    this._api = deps.api;
    this._session = deps.session;
    const sink = deps.log ?? ((line: string) => console.log(line));
    this._log = (line) => sink(redactText(line));
  }

  /** The balance worked out on the device, written to the backend and then kept. */
  async updateUserCoinBalance(
    newBalance: number,
    description: string,
    relatedPostId?: string,
  ): Promise<void> {
    const user = this._session.currentUser;
    if (!user) return;
    try {
      const saved = await this._api.updateUserCoinBalance(
        newBalance,
        description,
        // Without a post the key goes out as JSON null.
        (relatedPostId ?? null) as string,
      );
      if (!saved) {
        this._log('❌ Failed to update coin balance in database');
        throw new AppException('Failed to update coin balance in database');
      }
      await this._session.publishCurrentUser(user.copyWith({ coinBalance: newBalance }));
      this._log(`✅ User coin balance updated to: ${newBalance} (database updated)`);
    } catch (error) {
      this._log(`❌ Error updating coin balance: ${errorText(error)}`);
      throw error;
    }
  }
}
