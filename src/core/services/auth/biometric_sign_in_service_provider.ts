import { overridableProvider } from '@/core/state/app_store';

import type { BiometricSignInService } from './biometric_sign_in_service';

/** The one `BiometricSignInService`; start-up builds it beside the `AuthService`. */
export const biometricSignInServiceProvider = overridableProvider<BiometricSignInService>(
  'biometricSignInServiceProvider',
);
