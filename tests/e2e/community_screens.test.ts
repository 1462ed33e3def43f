/*
 * Drives the community screens in a Playwright page and checks both what they show and which
 * requests they send. A test usually opens a signed-in page, narrows it to one screen by name,
 * acts through test ids, and then reads the request log with requestsTo. Scenarios and faults on
 * the shared harness shape the backend's answers, so they have to be set before the action whose
 * request they should affect. Many checks compare exact request lists or counts, so they hold only
 * while the log contains nothing but the current test's requests.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { requestsTo, snackBar } from './support/account_pages.ts';
import { screen } from './support/screen.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';
import { expectVisiblyShown } from './support/visibility.ts';

const h = setUpHarness();

/**
 * Signs in first and then goes to the path, so a deep link opens with an account already in place.
 * The path is appended to the app address as it is and needs its leading slash. Without a path the
 * page stays where sign-in left it.
 */
async function openSignedIn(path?: string, email?: string): Promise<Page> {
  const { page } = await h.newPage();
  await signIn(page, h.appUrl, email);
  if (path !== undefined) await page.goto(h.appUrl + path);
  return page;
}

describe('community tab', () => {
  it('loads its first feed; the video feed makes the shell immersive and leaving restores it', async () => {
    // Ads are switched on before the page opens, because the test waits for the banner slot to
    // appear, disappear and come back.
    await h.scenario('appVersion', {
      mobileAdsEnabled: true,
      mobileAdsInterstitialIntervalSec: 120,
    });
    const page = await openSignedIn();
    await page.getByTestId('tab-community').click();
    const community = screen(page, 'CommunityScreen');
    const recommended = community.getByTestId('community-feed-recommended');
    // Rows arrive after a request, so the count is polled. The request check below would have
    // nothing to read before that.
    await expect.poll(() => recommended.locator('[data-index]').count()).toBeGreaterThan(0);
    // Only the first logged request is checked, and toMatchObject lets it carry further query
    // fields. Query values are strings, hence '1' and '20'.
    expect(requestsTo(h, 'GET', '/api/v1/community/posts').map((r) => r.query)[0]).toMatchObject({
      page: '1',
      limit: '20',
      feed: 'recommended',
    });
    await page.getByTestId('banner-slot').waitFor();
    const tabBar = page.locator('ion-tab-bar');
    expect(await tabBar.getAttribute('class')).not.toContain('immersive');

    await community.getByTestId('community-mode-videos').click();
    await expect.poll(() => tabBar.getAttribute('class')).toContain('immersive');
    // Read once, without polling: by the time the tab bar has the immersive class, the banner slot
    // must be gone too.
    expect(await page.getByTestId('banner-slot').count()).toBe(0);
    await expect
      .poll(() => community.getByTestId('community-feed-videos').locator('[data-index]').count())
      .toBeGreaterThan(0);
    // The log still holds the earlier request for the recommended feed, so the check asks only
    // that a videos request is among them.
    expect(requestsTo(h, 'GET', '/api/v1/community/posts').map((r) => r.query.feed)).toContain(
      'videos',
    );

    await community.getByTestId('community-mode-newest').click();
    await expect.poll(() => tabBar.getAttribute('class')).not.toContain('immersive');
    await page.getByTestId('banner-slot').waitFor();
  });

  it('pages the feed as it scrolls and keeps only the rows near the view', async () => {
    // The scenario is sized so that the newest feed ends at 96 posts: four full pages of 20 and a
    // fifth of 16.
    await h.scenario('hubForum', { id: 'bulk', count: 70 });
    const page = await openSignedIn();
    await page.getByTestId('tab-community').click();
    const community = screen(page, 'CommunityScreen');
    await community.getByTestId('community-mode-newest').click();
    const list = community.getByTestId('community-feed-newest');
    // Waiting for the first 20 makes sure the scrolling starts from a loaded page and not from an
    // empty list.
    await expect.poll(() => list.getAttribute('data-count')).toBe('20');
    // Each round jumps to the current bottom and gives the next page 150 ms to arrive. The 30
    // rounds are only an upper bound that keeps a stuck feed from looping forever; the check after
    // the loop is what fails then.
    for (let i = 0; i < 30; i++) {
      await community.locator('ion-content[data-feed="newest"]').evaluate(async (el) => {
        // The element that scrolls is inside ion-content, and Ionic hands it out through an
        // asynchronous call. Setting scrollTop on ion-content itself would not move the list.
        const scroller = await (el as HTMLIonContentElement).getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
      });
      await page.waitForTimeout(150);
      if ((await list.getAttribute('data-count')) === '96') break;
    }
    expect(await list.getAttribute('data-count')).toBe('96');
    const pages = requestsTo(h, 'GET', '/api/v1/community/posts')
      .filter((r) => r.query.feed === 'newest')
      .map((r) => r.query.page);
    // The exact list shows that pages come in order, that none is asked for twice although the
    // bottom is reached again and again, and that no sixth page follows the short fifth one.
    expect(pages).toEqual(['1', '2', '3', '4', '5']);
    // data-count is the number of loaded posts, while data-index marks rows that exist in the DOM.
    // With 96 loaded, fewer than 30 may be rendered.
    expect(await list.locator('[data-index]').count()).toBeLessThan(30);
  });
});

describe('one like state in every list', () => {
  it('a like in post detail shows on the feed card at once; refused, both show the old state again', async () => {
    const page = await openSignedIn();
    await page.getByTestId('tab-community').click();
    const feed = screen(page, 'CommunityScreen').getByTestId('community-feed-recommended');
    const first = feed.getByTestId('community-post').first();
    await expectVisiblyShown(first);
    const id = await first.getAttribute('data-post-id');
    // Locators are evaluated anew at each use, so "first" could mean another post later. Fixing
    // the card by its post id keeps all comparisons on the same post.
    const card = feed.locator(`[data-testid="community-post"][data-post-id="${id}"]`);
    // Reads the like state as a pair of the data-liked text and the numeric count, so one toEqual
    // covers both for the feed card and the detail card.
    const shown = async (where: typeof card): Promise<[string | null, number]> => [
      await where.getByTestId('post-like').getAttribute('data-liked'),
      Number(await where.getByTestId('post-like-count').textContent()),
    ];
    const before = await shown(card);
    // The expected state after one tap works from either start: ['false', 7] becomes ['true', 8],
    // and ['true', 8] becomes ['false', 7].
    const tapped = before[0] === 'true' ? ['false', before[1] - 1] : ['true', before[1] + 1];

    await card.getByTestId('translated-text-body').click();
    const detail = screen(page, 'PostDetailScreen');
    const detailCard = detail.getByTestId('post-detail-card');
    await expectVisiblyShown(detailCard);
    // The backend takes its time, then refuses.
    await h.fault({
      method: 'POST',
      path: '/api/v1/community/posts/:postId/like',
      status: 500,
      delayMs: 4000,
      times: 1,
    });
    // The refusal is held back for 4 seconds. The checks from here to the feed card must finish
    // within that time, because afterwards the old state returns.
    await detailCard.getByTestId('post-like').click();
    await expect.poll(() => shown(detailCard)).toEqual(tapped);
    // The metrics line has to start with the new count, so it must follow the tap as well as the
    // button does.
    expect(await detail.getByTestId('post-detail-metrics').textContent()).toMatch(
      new RegExp(`^${tapped[1]} · `),
    );

    await page.goBack();
    await expectVisiblyShown(card);
    // The feed card shows the tapped state while the request is still open, so the change cannot
    // have come from the backend's answer.
    await expect.poll(() => shown(card)).toEqual(tapped);
    // The message appears only after the delayed refusal, so this poll gets 10 seconds to outlast
    // the 4-second delay. The optional access covers the time when no snack bar is shown.
    await expect
      .poll(async () => (await snackBar(page))?.text, { timeout: 10_000 })
      .toBe('Could not update the like');
    await expect.poll(() => shown(card)).toEqual(before);
    // One request in total means that neither the rollback nor the second card sent a like of its
    // own.
    expect(requestsTo(h, 'POST', `/api/v1/community/posts/${id}/like`)).toHaveLength(1);

    // The detail is opened again to see that the rollback reached it too, although the feed was in
    // front when the refusal came.
    await card.getByTestId('translated-text-body').click();
    await expectVisiblyShown(detailCard);
    await expect.poll(() => shown(detailCard)).toEqual(before);
  });
});

describe('post detail', () => {
  it('opened by its address alone, loads the post by its id', async () => {
    const page = await openSignedIn('/main/post/p7');
    const detail = screen(page, 'PostDetailScreen');
    await detail.getByTestId('post-detail-card').waitFor();
    // The page was loaded straight at this address, with no feed before it to supply the post, so
    // exactly one request by id is expected.
    expect(requestsTo(h, 'GET', '/api/v1/community/posts/p7')).toHaveLength(1);
    const comments = detail.getByTestId('comments-section');
    await comments.getByTestId('comments-input').fill('Nice one');
    await comments.getByTestId('comments-send').click();
    // The comment must be tied to the post by id and content type. Comparing with a one-element
    // array also rules out a second send.
    await expect
      .poll(() => requestsTo(h, 'POST', '/api/v1/social/comments').map((r) => r.body))
      .toEqual([expect.objectContaining({ contentId: 'p7', contentType: 'COMMUNITY_POST' })]);
  });

  it('an unknown id shows the not-found text; Retry asks again', async () => {
    const page = await openSignedIn('/main/post/nope');
    const detail = screen(page, 'PostDetailScreen');
    const notFound = detail.getByTestId('post-detail-not-found');
    await notFound.waitFor();
    expect(await notFound.textContent()).toContain('Post not found');
    await detail.getByTestId('post-detail-retry').click();
    // One request comes from opening the address and one from Retry. The not-found text has to be
    // shown again after the second.
    await expect.poll(() => requestsTo(h, 'GET', '/api/v1/community/posts/nope').length).toBe(2);
    await notFound.waitFor();
  });

  // Matches on the end of the path alone, so a check for any post or under any prefix is counted,
  // not just the expected one.
  const unlockChecks = () =>
    h.standin.log.filter((r) => r.method === 'GET' && r.path.endsWith('/unlock-status'));

  // Each row gives a label, a post id and the expected number of checks, which also fill the
  // title. Only a post that has a price and belongs to someone else needs to ask.
  it.each([
    ['a priced post of someone else', 'p3', 1],
    ['a free post', 'p1', 0],
    ['the viewer\u2019s own priced post', 'p7', 0],
  ])('%s (%s): asks its unlock state %i time(s)', async (_name, id, calls) => {
    const page = await openSignedIn(`/main/post/${id}`);
    await expectVisiblyShown(screen(page, 'PostDetailScreen').getByTestId('post-detail-card'));
    // A fixed wait gives an unwanted request time to show up. For the rows that expect none, a
    // poll would succeed at once and prove nothing.
    await page.waitForTimeout(300);
    // With calls 1 the expected list holds the one path, with 0 it is empty, so a single
    // comparison checks both number and address.
    expect(unlockChecks().map((r) => r.path)).toEqual(
      Array(calls).fill(`/api/v1/posts/${id}/unlock-status`),
    );
  });

  it('a priced post the viewer has unlocked shows open once the backend says so', async () => {
    // chen unlocked p15 earlier; this answer for the post does not say so.
    await h.scenario('user', { id: 'u3', isVerified: true });
    // Status 200 with a body makes the fault replace the normal answer. The post arrives with a
    // cost of 20, another user as author and no word about an unlock, which leaves that to the
    // unlock-status request counted at the end.
    await h.fault({
      method: 'GET',
      path: '/api/v1/community/posts/p15',
      status: 200,
      body: {
        success: true,
        data: {
          id: 'p15',
          userId: 'u1',
          username: 'alice',
          content: 'Behind the scenes',
          cost: 20,
          imageUrls: [`${h.standin.url}/__objects/x.jpg`],
        },
      },
    });
    const page = await openSignedIn('/main/post/p15', 'chen@example.com');
    const card = screen(page, 'PostDetailScreen').getByTestId('post-detail-card');
    await card.waitFor();
    // Once the picture is on the card the lock must already be gone, so the lock count is read
    // once without polling.
    await expect.poll(() => card.getByTestId('post-image').count()).toBe(1);
    expect(await card.getByTestId('post-lock').count()).toBe(0);
    expect(unlockChecks()).toHaveLength(1);
  });

  it('a card of the feed opens its post without loading it again', async () => {
    const page = await openSignedIn();
    await page.getByTestId('tab-community').click();
    const feed = screen(page, 'CommunityScreen').getByTestId('community-feed-recommended');
    const first = feed.locator('[data-index="0"]');
    await first.waitFor();
    // The card's own tap, not one of its buttons or pictures.
    await first.locator(':scope > *').first().dispatchEvent('click');
    await page.waitForURL(/\/main\/post\//);
    await expectVisiblyShown(screen(page, 'PostDetailScreen').getByTestId('post-detail-card'));
    // The tapped row was chosen by position, so its post id is taken from the last segment of the
    // address it opened.
    const id = decodeURIComponent(new URL(page.url()).pathname.split('/').pop()!);
    // The detail card is already visible at this point, so without a request by id it must be
    // showing the post the feed had loaded.
    expect(requestsTo(h, 'GET', `/api/v1/community/posts/${id}`)).toHaveLength(0);
  });
});

describe('tag and search lists', () => {
  it('a tag list pages until the server says there is no more', async () => {
    // 45 posts make two full pages of 20 and a last one of 5, so three requests are expected.
    await h.scenario('hubForum', { id: 'many', count: 45 });
    const page = await openSignedIn('/main/tag/forum-many');
    const list = screen(page, 'TagPostsScreen');
    expect(await list.getByTestId('post-list-title').textContent()).toBe('#forum-many');
    const rows = list.getByTestId('post-list');
    await expect.poll(() => rows.getAttribute('data-count')).toBe('20');
    // The count is tested before each jump, so the scrolling stops as soon as all 45 are loaded
    // and after 20 rounds at the latest.
    for (let i = 0; i < 20 && (await rows.getAttribute('data-count')) !== '45'; i++) {
      await list.locator('ion-content').evaluate(async (el) => {
        const scroller = await (el as HTMLIonContentElement).getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
      });
      await page.waitForTimeout(150);
    }
    expect(await rows.getAttribute('data-count')).toBe('45');
    // Leaves time for a fourth request to appear, which the exact page list below would then
    // reveal.
    await page.waitForTimeout(300);
    const pages = requestsTo(h, 'GET', '/api/v1/community/posts/tag/forum-many').map(
      (r) => r.query.page,
    );
    expect(pages).toEqual(['1', '2', '3']);
  });

  // In the first row one decoding leaves old%20town and a second gives "old town". In the second,
  // one decoding gives 100%, which cannot be decoded again, so that text itself is searched.
  it.each([
    ['a doubly encoded text searches the decoded text', 'old%2520town', 'old town'],
    ['a malformed encoding searches the raw text', '100%25', '100%'],
  ])('%s', async (_name, segment, searched) => {
    const page = await openSignedIn(`/main/search/${segment}`);
    const list = screen(page, 'SearchResultsScreen');
    await expect.poll(() => list.getByTestId('post-list-title').textContent()).toBe(searched);
    await expect
      .poll(() => requestsTo(h, 'GET', '/api/v1/community/posts/search').map((r) => r.query.q))
      .toEqual([searched]);
    // Either a list or the empty notice counts as finished, since the test is about the searched
    // text and not about what is found.
    await list
      .locator('[data-testid="post-list"], [data-testid="post-list-empty"]')
      .first()
      .waitFor();
  });
});

describe('content creators', () => {
  it('ranks the hub creators by the chosen metric, highest first', async () => {
    const page = await openSignedIn('/main/content-creators');
    const creators = screen(page, 'ContentCreatorScreen');
    // With fewer than two rows any order would count as sorted, so at least two are required.
    await expect.poll(() => creators.getByTestId('creator-row').count()).toBeGreaterThan(1);
    for (const metric of ['likes', 'uploads', 'earnings']) {
      await creators.getByTestId(`creators-metric-${metric}`).click();
      // The rows are there before the click as well, so their presence cannot show that the new
      // ranking is in place; a short pause does.
      await page.waitForTimeout(100);
      const values = await creators.getByTestId('creator-value').allTextContents();
      // Everything but digits and dots is dropped: "1,250" gives 1250 and "1.2K" gives 1.2. A text
      // without digits gives NaN, which becomes 0.
      const numbers = values.map((v) => Number.parseFloat(v.replace(/[^\d.]/g, '')) || 0);
      // Compact figures ("1.2K") only need to keep the order for the seeded range.
      expect(numbers).toEqual([...numbers].sort((a, b) => b - a));
    }
  });
});

describe('shared-link import', () => {
  it('previews a shared link and publishes it as a post, which then opens', async () => {
    const link = 'https://clips.example/watch/a-fine-clip';
    // The link is encoded so that its own slashes and colon stay inside the single url parameter.
    const page = await openSignedIn(`/main/share-import/edit?url=${encodeURIComponent(link)}`);
    const fetcher = screen(page, 'ShareImportFetcherScreen');
    await fetcher.getByTestId('share-import-preview').waitFor();
    expect(requestsTo(h, 'POST', '/api/v1/share/preview').map((r) => r.body)).toEqual([
      { sourceUrl: link },
    ]);
    // The expected title equals the last segment of the link, a-fine-clip, with spaces for
    // hyphens.
    expect(await fetcher.getByTestId('share-import-link-title').inputValue()).toBe('a fine clip');
    await fetcher.getByTestId('share-import-content').fill('Look at this');
    await fetcher.getByTestId('share-import-tags').fill('clips, #fun');
    await fetcher.getByTestId('post-cost').fill('3');
    await fetcher.getByTestId('share-import-publish').click();
    await page.waitForURL(/\/main\/post\/p-/);
    const [publish] = requestsTo(h, 'POST', '/api/v1/share/publish');
    // Object.keys keeps the order in which the fields were sent, so adding, dropping or reordering
    // a field of the publish request fails here.
    expect(Object.keys(publish!.body as object)).toEqual([
      'draftId',
      'content',
      'tags',
      'cost',
      'requiresVip',
      'isPublic',
      'allowComments',
      'allowCommentLinks',
      'isPinned',
      'isNsfw',
      'replyRestriction',
      'linkTitle',
      'linkDescription',
    ]);
    // The typed "clips, #fun" must be split at the comma, trimmed and freed of its hash sign, and
    // the typed cost must be sent as the number 3.
    expect(publish!.body).toMatchObject({
      content: 'Look at this',
      tags: ['clips', 'fun'],
      cost: 3,
      isPublic: true,
    });
    await expectVisiblyShown(screen(page, 'PostDetailScreen').getByTestId('post-detail-card'));
  });

  it('a failing preview shows its error; Retry previews again', async () => {
    // The fault applies once, so the first preview fails and the one started by Retry gets the
    // normal answer.
    await h.fault({ method: 'POST', path: '/api/v1/share/preview', status: 500, times: 1 });
    const page = await openSignedIn(
      `/main/share-import/edit?url=${encodeURIComponent('https://clips.example/x')}`,
    );
    const fetcher = screen(page, 'ShareImportFetcherScreen');
    const error = fetcher.getByTestId('share-import-error');
    await error.waitFor();
    expect(await error.textContent()).toContain('Injected fault 500');
    await fetcher.getByTestId('share-import-retry').click();
    await fetcher.getByTestId('share-import-preview').waitFor();
  });

  it('a blank link shows the paste screen, which continues to the import', async () => {
    // The parameter is present but decodes to two spaces, so the screen must judge it by its
    // trimmed text.
    const page = await openSignedIn('/main/share-import/edit?url=%20%20');
    const paste = screen(page, 'ShareImportScreen');
    await paste.getByTestId('share-import-url').fill('  https://clips.example/pasted  ');
    await paste.getByTestId('share-import-continue').click();
    await screen(page, 'ShareImportFetcherScreen').getByTestId('share-import-preview').waitFor();
    // The pasted link had spaces on both sides; the request must carry it without them.
    expect(requestsTo(h, 'POST', '/api/v1/share/preview').map((r) => r.body)).toEqual([
      { sourceUrl: 'https://clips.example/pasted' },
    ]);
  });
});

describe('create post', () => {
  // Prepares the answer for the next file pick, so it has to run before "add media" is tapped. The
  // name is passed as an argument because the inner function runs in the browser and cannot see
  // variables of the test.
  const pickNext = (page: Page, name: string) =>
    page.evaluate((fileName) => {
      const picker = (
        window as unknown as Record<string, { answerNext(k: string, a: unknown): void }>
      ).__zenlumFakeFilePicker!;
      picker.answerNext('file', { name: fileName, data: new Blob(['not really a clip']) });
    }, name);

  it('sends a picked video with its duration and thumbnail, after processing it on the device', async () => {
    const clip = readFileSync(new URL('../fixtures/media/ten_seconds.webm', import.meta.url));
    // Opens the page directly because the captured console lines are needed later, and
    // openSignedIn returns only the page.
    const { page, console: lines } = await h.newPage();
    await signIn(page, h.appUrl);
    await page.goto(`${h.appUrl}/main/create-post`);
    const create = screen(page, 'CreatePostScreen');
    await create.getByTestId('create-post-content').fill('Ten seconds of it');
    // Values passed into the page must be serialisable, so the clip travels as base64 text and is
    // turned back into bytes there before it becomes a Blob.
    await page.evaluate((base64) => {
      const picker = (
        window as unknown as Record<string, { answerNext(k: string, a: unknown): void }>
      ).__zenlumFakeFilePicker!;
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      picker.answerNext('file', {
        name: 'ten_seconds.webm',
        data: new Blob([bytes], { type: 'video/webm' }),
      });
    }, clip.toString('base64'));
    await create.getByTestId('create-post-add-media').click();
    await create.getByTestId('create-post-media').waitFor();
    // The first send fails: the form keeps everything, and the video is not processed again.
    await h.fault({ method: 'POST', path: '/api/v1/community/posts', status: 500, times: 1 });
    await create.getByTestId('create-post-publish').click();
    await create.getByTestId('create-post-processing').waitFor();
    expect(await create.getByTestId('create-post-processing').textContent()).toBe(
      'Processing videos...',
    );
    // Before the send can fail, the real clip is processed in the browser, so this poll may take
    // up to 30 seconds.
    await expect
      .poll(() => create.getByTestId('create-post-error').textContent(), { timeout: 30_000 })
      .toContain('Error creating post');
    expect(await create.getByTestId('create-post-processing').count()).toBe(0);
    expect(await create.getByTestId('create-post-content').inputValue()).toBe('Ten seconds of it');
    expect(await create.getByTestId('create-post-media').count()).toBe(1);

    await create.getByTestId('create-post-publish').click();
    await page.waitForURL(/\/main$/);
    const sent = requestsTo(h, 'POST', '/api/v1/community/posts');
    // The log holds the refused send and the accepted one, in that order, so index 1 below is the
    // send that succeeded.
    expect(sent).toHaveLength(2);
    const parts = sent[1]!.parts ?? [];
    // The durations travel as JSON text with one entry per video, here 10 for the ten-second clip.
    expect(parts.find((p) => p.field === 'videoDurations')?.value).toBe('[10]');
    // Video and thumbnail share the field name files, and their order is part of the check. The
    // digits in the thumbnail's name vary, so only its pattern is compared.
    expect(parts.filter((p) => p.field === 'files').map((p) => p.fileName)).toEqual([
      'ten_seconds.webm',
      expect.stringMatching(/^thumbnail_\d+\.jpg$/),
    ]);
    // One thumbnail line across two sends shows that the second send reused the result of the
    // first.
    expect(lines.filter((l) => l === 'Generating thumbnail...')).toHaveLength(1);
  });

  it('refuses an empty post, keeps the form when the server fails, and closes once created', async () => {
    const page = await openSignedIn('/main');
    await page.getByTestId('tab-community').click();
    await page.getByTestId('community-create-post').click();
    const create = screen(page, 'CreatePostScreen');
    await create.getByTestId('create-post-content').waitFor();
    await create.getByTestId('create-post-publish').click();
    expect(await create.getByTestId('create-post-error').textContent()).toBe(
      'Please add some content or media',
    );
    // The refusal of an empty post must happen in the form itself, without asking the backend.
    expect(requestsTo(h, 'POST', '/api/v1/community/posts')).toHaveLength(0);

    await create.getByTestId('create-post-content').fill('My first clip');
    await create.getByTestId('create-post-tags').fill('clips');
    // The picked data is plain text under a video name, and the test still expects both sends to
    // reach the backend, so a clip that cannot be read must not block the post.
    await pickNext(page, 'clip.mp4');
    await create.getByTestId('create-post-add-media').click();
    await create.getByTestId('create-post-media').waitFor();
    await h.fault({ method: 'POST', path: '/api/v1/community/posts', status: 500, times: 1 });
    await create.getByTestId('create-post-publish').click();
    await expect
      .poll(() => create.getByTestId('create-post-error').textContent())
      .toContain('Error creating post');
    expect(await create.getByTestId('create-post-content').inputValue()).toBe('My first clip');
    expect(await create.getByTestId('create-post-tags').inputValue()).toBe('clips');
    expect(await create.getByTestId('create-post-media').count()).toBe(1);

    // Nothing is typed or picked again: the second send works from what the form kept, and the
    // single fault is used up.
    await create.getByTestId('create-post-publish').click();
    await page.waitForURL(/\/main$/);
    // The form was opened from the community tab, so closing it must lead back to that tab and not
    // merely to the main address.
    await screen(page, 'CommunityScreen').waitFor({ state: 'visible' });
    expect(requestsTo(h, 'POST', '/api/v1/community/posts')).toHaveLength(2);
  });
});
