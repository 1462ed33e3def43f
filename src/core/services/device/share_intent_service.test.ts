/*
 * Follows a shared link from raw text to in-app route, and checks the browser receiver that reads
 * a share out of the launch address. The service runs over in-memory fakes, so the cases look at
 * what it returns and also at what it leaves in the preferences backend and the receiver. Stored
 * values are compared in their JSON form, the form in which the backend holds them.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { BrandConfig } from '@/core/brand/brand_config';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { PreferencesStore } from '@/platform/preferences/preferences_store';
import {
  BrowserSharedLinkReceiver,
  sharedContentOfLaunchUrl,
} from '@/platform/shared_links/browser_shared_link_receiver';
import { FakeSharedLinkReceiver } from '@/platform/shared_links/fake_shared_link_receiver';

import { extractSharedLink, ShareIntentService } from './share_intent_service';

/**
 * A fresh receiver, backend and service keep cases apart, because a service initializes once and
 * its pending link outlives the call. The launch share has to be set on the receiver before
 * `initialize` reads it.
 */
async function setUp() {
  const receiver = new FakeSharedLinkReceiver();
  const backend = new FakePreferences();
  const service = new ShareIntentService({
    receiver,
    preferences: await PreferencesStore.open(backend),
  });
  return { receiver, backend, service };
}

// The override sits on `BrandConfig` itself, so without this the library-off case would carry over
// into later ones.
afterEach(() => BrandConfig.overrideForTests(null));

describe('ShareIntentService', () => {
  it('keeps the launch link as pending, forgets the launch share and publishes later links', async () => {
    const { receiver, backend, service } = await setUp();
    receiver.initial = { texts: ['Look at this https://videos.example/v/1 !'] };
    const seen: string[] = [];
    // Listening must precede `initialize`, which publishes the launch link; a late listener gets
    // no replay.
    service.urlStream.listen((url) => seen.push(url));

    // Both calls get the same stored promise, so the counts of 1 below prove the second call did
    // no work.
    await Promise.all([service.initialize(), service.initialize()]);
    expect(backend.values.get('pending_share_import_url')).toBe(
      JSON.stringify('https://videos.example/v/1'),
    );
    expect(receiver.resetCount).toBe(1);
    expect(receiver.listenerCount).toBe(1);

    receiver.share('no link here');
    // The title holds no link, so the search moves on to the second text.
    receiver.share('Title', 'http://other.example/page?a=1');
    expect(seen).toEqual(['https://videos.example/v/1', 'http://other.example/page?a=1']);
    // Later shares are only published; storage still holds the launch link.
    expect(backend.values.get('pending_share_import_url')).toBe(
      JSON.stringify('https://videos.example/v/1'),
    );
  });

  it('a launch without a link leaves nothing pending', async () => {
    const { receiver, service } = await setUp();
    receiver.initial = { texts: ['just words'] };
    await service.initialize();
    expect(await service.consumePendingUrl()).toBeNull();
  });

  it('hands the pending link out once', async () => {
    const { service } = await setUp();
    await service._rememberPendingUrl('https://videos.example/v/2');
    expect(await service.pendingShareImportRoute()).toBe(
      '/main/share-import/edit?url=https%3A%2F%2Fvideos.example%2Fv%2F2',
    );
    expect(await service.pendingShareImportRoute()).toBeNull();
  });

  it('treats an empty stored link as none', async () => {
    const { service, backend } = await setUp();
    await service._rememberPendingUrl('');
    // The empty string passes the null check, so its key is removed before the result turns into
    // null.
    expect(await service.consumePendingUrl()).toBeNull();
    expect(backend.values.has('pending_share_import_url')).toBe(false);
  });

  it('sends links to post creation when the library is off', async () => {
    BrandConfig.overrideForTests(
      BrandConfig._resolve({ defines: { FEATURE_LIBRARY: 'false' }, env: () => undefined }),
    );
    const { service } = await setUp();
    expect(service.routeForUrl('https://a.example')).toBe('/main/create-post');
  });

  it.each([
    [['see https://a.example/x, thanks'], 'https://a.example/x'],
    [['https://a.example/page?q=1.'], 'https://a.example/page?q=1'],
    [['first', 'HTTPS://B.example'], 'HTTPS://B.example'],
    [['ftp://c.example', 'mailto:x@y.z'], null],
  ])('finds the link in %j', (texts, expected) => {
    expect(extractSharedLink({ texts })).toBe(expected);
  });
});

describe('the browser share target', () => {
  // The import route's own `url` key does not count as a share, and `%20` decodes to a blank,
  // which gives null.
  it.each([
    [
      'http://app.local/?shared_url=https%3A%2F%2Fa.example&shared_title=A',
      ['https://a.example', 'A'],
    ],
    ['http://app.local/?shared_text=read%20https%3A%2F%2Fb.example', ['read https://b.example']],
    ['http://app.local/main/share-import/edit?url=https%3A%2F%2Fa.example', null],
    ['http://app.local/?shared_url=%20', null],
  ])('%s', (url, texts) => {
    expect(sharedContentOfLaunchUrl(url)).toEqual(texts === null ? null : { texts });
  });

  it('forgets the launch share and takes its keys out of the address', async () => {
    const launch = 'http://app.local/?shared_url=https%3A%2F%2Fa.example&keep=1#top';
    const replaced: string[] = [];
    const receiver = new BrowserSharedLinkReceiver(
      launch,
      (u) => replaced.push(u),
      () => launch,
    );
    expect(await receiver.getInitialShare()).toEqual({ texts: ['https://a.example'] });
    await receiver.resetInitialShare();
    // The address callback still returns the launch address, so null here shows that the receiver
    // itself forgot the share.
    expect(await receiver.getInitialShare()).toBeNull();
    expect(replaced).toEqual(['/?keep=1#top']);
  });
});
