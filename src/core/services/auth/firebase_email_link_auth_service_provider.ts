import type { FirebaseEmailLinkAuthService } from '@/core/services/auth/firebase_email_link_auth_service';
import { overridableProvider } from '@/core/state/app_store';

/** The one e-mail-link service; start-up builds it from the preferences store. */
export const firebaseEmailLinkAuthServiceProvider =
  overridableProvider<FirebaseEmailLinkAuthService>('firebaseEmailLinkAuthServiceProvider');
