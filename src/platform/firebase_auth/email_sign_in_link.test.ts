/*
 * Runs the sign-in link test over direct, wrapped and incomplete links as plain text, without the
 * SDK.
 */
import { describe, expect, it } from 'vitest';

import { isEmailSignInLink } from './email_sign_in_link';

const action = 'https://p.firebaseapp.com/__/auth/action?apiKey=k&mode=signIn&oobCode=c';

describe('isEmailSignInLink', () => {
  // The wrapped links are percent-encoded so that the inner "&" does not split the outer query;
  // reading the outer parameter decodes it again.
  it.each([
    [action, true],
    [`https://links.example/auth/email-sign-in?apiKey=k&oobCode=c&mode=signIn&lang=en`, true],
    [`https://app.page.link/?link=${encodeURIComponent(action)}`, true],
    [`https://x.example/?deep_link_id=${encodeURIComponent(action)}`, true],
    [action.replace('mode=signIn', 'mode=resetPassword'), false],
    [action.replace('&oobCode=c', ''), false],
    [action.replace('apiKey=k&', ''), false],
    ['tidewell://auth/email-sign-in', false],
    ['', false],
  ])('%s is %s', (link, expected) => {
    expect(isEmailSignInLink(link)).toBe(expected);
  });
});
