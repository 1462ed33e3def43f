import { atom } from 'jotai';

import { authServiceProvider } from '@/core/services/auth/auth_service_provider';

import { apiServiceProvider } from '../api/api_providers';
import { CoinBalanceService } from './coin_balance_service';

/** The signed-in user's coin balance updates, published through the session. */
export const coinBalanceServiceProvider = atom(
  (get) =>
    new CoinBalanceService({ api: get(apiServiceProvider), session: get(authServiceProvider) }),
);
