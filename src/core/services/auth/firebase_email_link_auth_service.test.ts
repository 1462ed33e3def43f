/*
 * Tests the e-mail-link sign-in from the configured continue URL to the finished login, against
 * fake Firebase and preferences. A link arrives either as a web URL or as the app's own deep link,
 * is brought to one form, waits as the pending link and is then completed with the remembered
 * address. The last table fixes the text a user reads for each kind of error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BrandConfig } from '@/core/brand/brand_config';
import { BrandFirebase } from '@/core/brand/brand_firebase';
import { DotEnv } from '@/core/brand/dot_env';
import { FakeFirebasePlatform } from '@/platform/firebase/fake_firebase_platform';
import { FakeFirebaseAuthPlatform } from '@/platform/firebase_auth/fake_firebase_auth_platform';
import { FirebaseAuthError } from '@/platform/firebase_auth/firebase_auth_platform';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { PreferencesStore } from '@/platform/preferences/preferences_store';

import { ApiException } from '../api/api_exception';
import {
  emailForSignInKey,
  FirebaseEmailLinkAuthService,
  InvalidArgumentError,
} from './firebase_email_link_auth_service';

const continueUrl = 'https://links.zenlum.example/auth/email-sign-in';
let platform: FakeFirebaseAuthPlatform;
let preferences: PreferencesStore;
let service: FirebaseEmailLinkAuthService;

beforeEach(async () => {
  // Brand, Firebase and environment settings are static, so they are set anew before each test,
  // and before the service is built.
  BrandConfig.overrideForTests(null);
  BrandFirebase.setPlatform(new FakeFirebasePlatform());
  // Two slashes are added to the configured value on purpose: the tests expect the URL without
  // either of them.
  DotEnv.loadFromText(`FIREBASE_EMAIL_LINK_CONTINUE_URL=${continueUrl}//`);
  platform = new FakeFirebaseAuthPlatform();
  preferences = await PreferencesStore.open(new FakePreferences());
  service = new FirebaseEmailLinkAuthService(preferences, platform, () => {});
});
afterEach(() => DotEnv.resetForTests());

describe('continue URL and link normalisation', () => {
  it('drops every trailing slash of the configured URL, else builds it from the API host', () => {
    expect(service.emailLinkContinueUrl).toBe(continueUrl);
    // Loading a text without the key drops the earlier value, so the service falls back to the API
    // host.
    DotEnv.loadFromText('OTHER=1');
    expect(service.emailLinkContinueUrl).toBe(
      `https://${BrandConfig.current.apiHost}/auth/email-sign-in`,
    );
  });

  // Only the app's scheme with host `auth` and path `/email-sign-in` is rewritten, and its query
  // is carried over unchanged. The other rows each break one part of that, the path, the host or
  // the scheme, or are no link at all, and must come back as they were.
  it.each([
    [
      'tidewell://auth/email-sign-in?apiKey=k&oobCode=c&mode=signIn',
      `${continueUrl}?apiKey=k&oobCode=c&mode=signIn`,
    ],
    ['tidewell://auth/email-sign-in', continueUrl],
    ['tidewell://auth/other?x=1', 'tidewell://auth/other?x=1'],
    ['tidewell://profile/email-sign-in?x=1', 'tidewell://profile/email-sign-in?x=1'],
    ['https://auth/email-sign-in?x=1', 'https://auth/email-sign-in?x=1'],
    ['not a link', 'not a link'],
  ])('%s normalises to %s', (link, expected) => {
    expect(service.normalizeEmailSignInLink(link)).toBe(expected);
  });
});

describe('the pending link', () => {
  it('ignores a link the platform does not know, keeping the previous one and calling nobody', () => {
    const callback = vi.fn();
    service.onPendingEmailLink = callback;
    const first = platform.makeSignInLink();
    service.setPendingEmailLink(first);
    // It has the right scheme and path but none of the sign-in parameters, so the platform does
    // not recognise it. The callback count stays at one and the first link stays pending.
    service.setPendingEmailLink('tidewell://auth/email-sign-in?foo=bar');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(service.takePendingEmailLink()).toBe(first);
    // Taking the link also clears it, so one link is handed out once.
    expect(service.takePendingEmailLink()).toBeNull();
  });

  it('keeps the app deep link in its continue-URL form', () => {
    // The query of a link made by the fake is reused, as the platform has to recognise the
    // rewritten link before it is kept.
    const query = platform.makeSignInLink().split('?')[1];
    service.setPendingEmailLink(`tidewell://auth/email-sign-in?${query}`);
    expect(service.takePendingEmailLink()).toBe(`${continueUrl}?${query}`);
  });
});

describe('sending and completing', () => {
  it('refuses an address of blanks before the platform sees it', async () => {
    // One call is held in a variable and checked twice, for its type and its text, so that nothing
    // is sent a second time.
    const sending = service.sendSignInLinkToEmail('   ');
    await expect(sending).rejects.toBeInstanceOf(InvalidArgumentError);
    await expect(sending).rejects.toThrow('Enter a valid email address.');
    expect(platform.sentLinks).toEqual([]);
  });

  // The trimmed address is used both for the platform call and for the stored copy, so the two
  // match when the link comes back.
  it('sends with the action settings and remembers the trimmed address', async () => {
    await service.sendSignInLinkToEmail('  alice@example.com ');
    expect(platform.sentLinks).toEqual([
      {
        email: 'alice@example.com',
        settings: {
          url: continueUrl,
          handleCodeInApp: true,
          androidPackageName: BrandConfig.current.applicationId,
          androidInstallApp: true,
          androidMinimumVersion: '21',
          iosBundleId: BrandConfig.current.applicationId,
        },
      },
    ]);
    expect(service.storedEmailForLink).toBe('alice@example.com');
  });

  // The address and the link may be dropped only after the platform has accepted the sign-in. A
  // refused attempt needs both kept, or the user could not try again.
  it('a completed sign-in forgets the address and the pending link; a refused one keeps both', async () => {
    await service.saveEmailForLink(' alice@example.com ');
    const link = platform.makeSignInLink();
    service.setPendingEmailLink(link);
    await service.completeSignInWithEmailLink('alice@example.com', link);
    expect(platform.emailSignIns).toEqual([{ email: 'alice@example.com', link }]);
    expect(preferences.containsKey(emailForSignInKey)).toBe(false);
    expect(service.takePendingEmailLink()).toBeNull();

    // The first sign-in cleared both values, so they are set again to give the refused attempt
    // something to keep.
    await service.saveEmailForLink('alice@example.com');
    service.setPendingEmailLink(link);
    // The fake accepts a link once; the same link now fails with `invalid-action-code`, while it
    // could still be set as pending.
    const again = service.completeSignInWithEmailLink('alice@example.com', link);
    await expect(again).rejects.toMatchObject({ code: 'invalid-action-code' });
    expect(service.storedEmailForLink).toBe('alice@example.com');
    expect(service.takePendingEmailLink()).toBe(link);
  });
});

// For the known codes the fixed text wins, and the platform's `x` must not show. An unlisted code
// shows the platform's message, or a general sentence if that is empty. An `InvalidArgumentError`
// follows the same pattern with its own fallback, and other errors go through `errorText`, which
// here keeps the class name in front.
describe('messageForError', () => {
  it.each([
    [new FirebaseAuthError('invalid-email', 'x'), 'Enter a valid email address.'],
    [new FirebaseAuthError('user-disabled', 'x'), 'This account has been disabled.'],
    [
      new FirebaseAuthError('invalid-action-code', 'x'),
      'This sign-in link is invalid or has expired. Request a new link.',
    ],
    [
      new FirebaseAuthError('expired-action-code', 'x'),
      'This sign-in link is invalid or has expired. Request a new link.',
    ],
    [
      new FirebaseAuthError('operation-not-allowed', 'x'),
      'Email link sign-in is not enabled in Firebase.',
    ],
    [new FirebaseAuthError('network-request-failed', 'Network down'), 'Network down'],
    [new FirebaseAuthError('internal-error', ''), 'Email sign-in failed.'],
    [new InvalidArgumentError('Bad'), 'Bad'],
    [new InvalidArgumentError(), 'Invalid input.'],
    [new ApiException('Nope'), 'ApiException: Nope'],
  ])('%s gives %j', (error, text) => {
    expect(FirebaseEmailLinkAuthService.messageForError(error)).toBe(text);
  });
});
