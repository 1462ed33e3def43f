import type { AuthService } from '@/core/services/auth/auth_service';
import { overridableProvider } from '@/core/state/app_store';

/** The one `AuthService`; start-up builds it from the preferences store and overrides this. */
export const authServiceProvider = overridableProvider<AuthService>('authServiceProvider');
