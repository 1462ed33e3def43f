/*
 * Puts the current brand's name and link scheme into user-facing texts and share links. The share
 * messages build on the share URLs, which in turn go through `deepLinkUri`.
 */
import { BrandConfig } from './brand_config';

/** Brand texts and deep links, built from the current brand at the moment of the call. */
export const BrandStrings = {
  // A getter, like the other fixed texts, because a constant would read `BrandConfig.current` at
  // import time and could fix the brand before the ".env" asset was loaded.
  get authenticateToLogin(): string {
    return `Authenticate to sign in to ${BrandConfig.current.appName}`;
  },
  deepLinkUri(path: string): string {
    // One leading slash is dropped, so `/post/7` and `post/7` give the same link.
    const trimmed = path.startsWith('/') ? path.slice(1) : path;
    return `${BrandConfig.current.deepLinkScheme}://${trimmed}`;
  },
  profileShareUrl(userId: string): string {
    return BrandStrings.deepLinkUri(`profile/${userId}`);
  },
  postShareUrl(postId: string): string {
    return BrandStrings.deepLinkUri(`post/${postId}`);
  },
  shareProfileMessage(userId: string, username: string): string {
    return `Check out @${username} on ${BrandConfig.current.appName}!\n\nProfile: ${BrandStrings.profileShareUrl(userId)}`;
  },
  sharePostMessage(postId: string): string {
    return `Check out this post on ${BrandConfig.current.appName}\n\n${BrandStrings.postShareUrl(postId)}`;
  },
  get shareImportHeadline(): string {
    return `Save a link to ${BrandConfig.current.appName}`;
  },
  get shareImportTitle(): string {
    return `Share to ${BrandConfig.current.appName}`;
  },
  get shareImportEditHint(): string {
    return `Edit the description, audience, and settings before publishing to ${BrandConfig.current.appName}.`;
  },
  get privacyPolicySubtitle(): string {
    return `Read how ${BrandConfig.current.appName} handles your data`;
  },
};
