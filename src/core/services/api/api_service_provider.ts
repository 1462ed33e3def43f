import { overridableProvider } from '@/core/state/app_store';

import type { ApiService } from './api_service';

/** The one REST client, which start-up configures over the device's stores. */
export const apiServiceProvider = overridableProvider<ApiService>('apiServiceProvider');
