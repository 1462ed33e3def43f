/**
 * The SDK's own test of a sign-in link, done on the text alone: the action link (possibly
 * wrapped as "link" or "deep_link_id") must carry an API key, a one-time code and mode "signIn".
 */
export function isEmailSignInLink(link: string): boolean {
  const params = (url: string) => {
    const q = url.indexOf('?');
    if (q < 0) return new URLSearchParams();
    const end = url.indexOf('#', q);
    return new URLSearchParams(url.slice(q + 1, end < 0 ? undefined : end));
  };
  const wrapped = params(link).get('link');
  const doubleDeepLink = wrapped ? params(wrapped).get('deep_link_id') : null;
  const iosDeepLink = params(link).get('deep_link_id');
  const iosDoubleDeepLink = iosDeepLink ? params(iosDeepLink).get('link') : null;
  const actionLink = iosDoubleDeepLink || iosDeepLink || doubleDeepLink || wrapped || link;
  const action = params(actionLink);
  return Boolean(action.get('apiKey') && action.get('oobCode') && action.get('mode') === 'signIn');
}
