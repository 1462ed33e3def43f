// The texts of the first screens: start-up, the root view, the main screen's tabs and the account
// screens. They ship with the first bundle; the other screens' texts load with those screens.
export const appLocalizationsEnStart = {
  // Main screen tabs
  home: 'Home',
  library: 'Library',
  community: 'Community',
  chat: 'Chat',
  profile: 'Profile',

  // Root view
  signInWithBiometrics: 'Sign in with biometrics',
  paymentConfirmedCoinsAdded: 'Payment confirmed. Coins added successfully!',
  paymentNotCompletedRetry: 'Payment is not completed yet. Please try again later.',

  // Update prompt
  updateAvailable: 'Update Available',
  updateRequired: 'Update Required',
  currentVersion: 'Current Version',
  latestVersion: 'Latest Version',
  whatsNew: "What's New",
  forceUpdateMessage: 'This update is required to continue using the app. Please update now.',
  updateNow: 'Update Now',
  later: 'Later',
  updateDownloadFailed: 'Update download failed',

  // Words that many screens share
  all: 'All',
  cancel: 'Cancel',
  coins: 'Coins',
  communityHotForums: 'Hot Forums',
  create: 'Create',
  delete: 'Delete',
  error: 'Error',
  follow: 'Follow',
  followers: 'Followers',
  following: 'Following',
  profileDeleteAccount: 'Delete Account',
  retry: 'Retry',
  save: 'Save',
  search: 'Search',
  success: 'Success',
  videos: 'Videos',

  // Words that the account screens share with the settings, profile and chat screens
  biometricLogin: 'Biometric Login',
  biometricLoginError: 'Biometric login error',
  biometricLoginFailed: 'Biometric login failed or was cancelled',
  changePassword: 'Change Password',
  errorTryAgain: 'Something went wrong. Please try again.',
  privacyPolicy: 'Privacy Policy',
  profileUsernameRequired: 'Please enter a username',
  selectLanguage: 'Select Language',
  termsOfUse: 'Terms of Use',
  username: 'Username',

  // Sign-in screen
  biometricSetupRequired: 'Please sign in with email and password once to finish biometric setup.',
  dontHaveAccount: "Don't have an account?",
  email: 'Email',
  enterEmailToResendVerification: 'Enter your email first so we can resend verification.',
  forgotPassword: 'Forgot Password?',
  password: 'Password',
  pleaseEnterValidEmail: 'Please enter a valid email',
  rememberMe: 'Remember Me',
  resendVerificationEmail: 'Resend verification email',
  resendVerificationFailed: 'Could not resend verification email. Please try again.',
  signInToAccount: 'Sign in to your account',
  signUp: 'Sign Up',
  verificationEmailSent: 'Verification email sent. Please check your inbox and spam folder.',
  verificationExpiredHelp:
    'If your verification link is expired, request a new email from the login screen.',
  verifyEmailBeforeSignIn:
    'Please verify your email before signing in. Check your inbox for the verification link.',
  welcomeBack: 'Welcome Back',

  // Registration screen
  agreeToTerms: 'I agree to the',
  alreadyHaveAccount: 'Already have an account?',
  and: 'and',
  confirmPassword: 'Confirm Password',
  createAccount: 'Create Account',
  passwordMinLength: 'Password must be at least 6 characters',
  pleaseConfirmPassword: 'Please confirm your password',
  pleaseEnterEmail: 'Please enter your email',
  pleaseEnterPassword: 'Please enter your password',
  usernameMinLength: 'Username must be at least 3 characters',
  usernameRequired: 'Please enter a username',

  // Forgotten-password screen
  resetPassword: 'Reset Password',
  signIn: 'Sign In',

  // E-mail verification screen
  emailVerification: 'Email Verification',
  emailVerified: 'Email Verified!',
  goToLogin: 'Go to Login',
  verificationFailed: 'Verification Failed',
  verifyingEmail: 'Verifying your email...',

  // Change-password screen
  changePasswordFailed: 'Failed to change password',
  changePasswordHelp: 'Update the password you use to sign in to this account.',
  changePasswordSuccess: 'Password changed successfully',
  confirmNewPasswordLabel: 'Confirm new password',
  confirmNewPasswordRequired: 'Confirm your new password',
  currentPasswordLabel: 'Current password',
  currentPasswordRequired: 'Enter your current password',
  newPasswordLabel: 'New password',
  newPasswordMinLength: 'Password must be at least 6 characters',
  newPasswordMustDiffer: 'New password must be different',
  newPasswordRequired: 'Enter a new password',
  passwordsDoNotMatch: 'Passwords do not match',

  // Delete-account dialog
  profileDeleteAccountConfirmMessage:
    'Are you sure you want to delete your account? This action cannot be undone and all your data will be permanently deleted.',
  profileDeleteAccountFailed: 'Failed to delete account',
  profileDeleteAccountPasswordLabel: 'Password',
  profileDeleteAccountPasswordRequired: 'Enter your password to confirm account deletion',
  profileDeleteAccountSuccess: 'Your account has been deleted successfully',
};
