/*
 * Exercises the hub records from outside: the reading helpers are not exported, so each rule is
 * tested through one field of a record that uses it, such as `id` for texts and `postCount` for
 * counts. The first group covers the lenient rules, the second the optional texts that reject a
 * wrong type, and the third whole records with their nested lists, fallbacks and derived getters.
 * Expected values are mostly defaults, because the readers prefer a default to a failure.
 */
import { describe, expect, it } from 'vitest';

import {
  CommunityCreator,
  CommunityForum,
  CommunityForumDetail,
  CommunityHubOverview,
  CommunityLinkedMedia,
  CommunityLinkedMediaPreviewKind,
  CommunityRequest,
  CommunityRequestStatus,
  CommunityRequestSubmission,
  CommunityRequestSubmissionType,
  CreatorLeaderboardWindow,
  CreatorMetricTab,
} from './community_hub_models';

describe('hub reading rules', () => {
  it.each<[string, unknown, string]>([
    ['a number', 42, '42'],
    ['a boolean', true, 'true'],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a padded text, untrimmed', ' f1 ', ' f1 '],
  ])('text: %s', (_label, id, expected) => {
    expect(CommunityForum.fromJson({ id }).id).toBe(expected);
  });

  // Cutting applies to numbers only: 3.9 gives 3, while the text '3.9' is no integer text and
  // gives 0. Negative numbers and those beyond the exact integer range also end as 0 instead of
  // being clamped.
  it.each<[string, unknown, number]>([
    ['an integer text', '17', 17],
    ['a fraction', 3.9, 3],
    ['a negative number, no count', -2.5, 0],
    ['a number beyond the exact range', 2 ** 53 + 2, 0],
    ['letters', 'abc', 0],
    ['true', true, 0],
    ['absent', undefined, 0],
    ['a fraction text', '3.9', 0],
  ])('integer: %s', (_label, postCount, expected) => {
    expect(CommunityForum.fromJson({ postCount }).postCount).toBe(expected);
  });

  // Elements are turned into text one by one, so a null inside the array becomes the word 'null'
  // and is not dropped. A lone string is not wrapped into a list.
  it.each<[string, unknown, readonly string[]]>([
    ['a mixed array', [1, null, 'x'], ['1', 'null', 'x']],
    ['a single string', 'x', []],
    ['absent', undefined, []],
  ])('text list: %s', (_label, keywords, expected) => {
    expect(CommunityForum.fromJson({ keywords }).keywords).toEqual(expected);
  });

  it('booleans are true only for true; accents default only when absent or null', () => {
    const forum = CommunityForum.fromJson({
      isFollowing: 'true',
      isHot: 1,
      accentStart: null,
      accentEnd: '',
    });
    // The empty `accentEnd` stays empty, while the null `accentStart` takes the default colour.
    expect(forum).toMatchObject({
      isFollowing: false,
      isHot: false,
      accentStart: '#4F7DFF',
      accentEnd: '',
    });
    expect(CommunityForum.fromJson({ isHot: true }).isHot).toBe(true);
  });

  // Letter case is ignored but padding is not, so ' ended' with its leading space counts as open.
  it.each<[unknown, CommunityRequestStatus]>([
    ['ENDED', CommunityRequestStatus.ended],
    ['EnDeD', CommunityRequestStatus.ended],
    [' ended', CommunityRequestStatus.open],
    ['closed', CommunityRequestStatus.open],
    ['', CommunityRequestStatus.open],
    [undefined, CommunityRequestStatus.open],
  ])('request status %j', (status, expected) => {
    expect(CommunityRequest.fromJson({ status }).status).toBe(expected);
  });

  // Only the joined and the underscore spelling mean an upload; the hyphenated one falls to the
  // linked video like any unknown text.
  it.each<[unknown, CommunityRequestSubmissionType]>([
    ['FileUpload', CommunityRequestSubmissionType.fileUpload],
    ['FILE_UPLOAD', CommunityRequestSubmissionType.fileUpload],
    ['file-upload', CommunityRequestSubmissionType.linkedVideo],
    ['video', CommunityRequestSubmissionType.linkedVideo],
    [undefined, CommunityRequestSubmissionType.linkedVideo],
  ])('submission type %j', (type, expected) => {
    expect(CommunityRequestSubmission.fromJson({ type }).type).toBe(expected);
  });

  it.each<[unknown, CommunityLinkedMediaPreviewKind]>([
    ['VIDEO', CommunityLinkedMediaPreviewKind.video],
    ['audio', CommunityLinkedMediaPreviewKind.audio],
    ['gif', CommunityLinkedMediaPreviewKind.external],
    [undefined, CommunityLinkedMediaPreviewKind.external],
  ])('preview kind %j', (previewKind, expected) => {
    expect(CommunityLinkedMedia.fromJson({ previewKind }).previewKind).toBe(expected);
  });
});

describe('strict optional texts', () => {
  it.each<[string, (value: unknown) => unknown]>([
    ['authorAvatarUrl', (v) => CommunityRequest.fromJson({ authorAvatarUrl: v })],
    ['approvedSubmissionId', (v) => CommunityRequest.fromJson({ approvedSubmissionId: v })],
    ['avatarUrl', (v) => CommunityCreator.fromJson({ avatarUrl: v })],
    ['fileName', (v) => CommunityRequestSubmission.fromJson({ fileName: v })],
  ])('%s: a string is kept, null is absent, any other type fails', (_key, read) => {
    expect(read('a.png')).toBeDefined();
    expect(() => read(null)).not.toThrow();
    // The class is checked as well as the throw, so the error for a wrong type has to remain a
    // TypeError.
    for (const wrong of [7, true, ['a'], { a: 1 }]) expect(() => read(wrong)).toThrow(TypeError);
  });

  // The first request is fine, yet nothing is returned: the list reader catches no errors, so the
  // failure of 'r2' leaves through the overview.
  it('a numeric authorAvatarUrl fails the whole overview', () => {
    expect(() =>
      CommunityHubOverview.fromJson({ requests: [{ id: 'r1' }, { id: 'r2', authorAvatarUrl: 5 }] }),
    ).toThrow(/authorAvatarUrl/);
  });
});

describe('records', () => {
  // The string element is replaced by an empty object before the request reader sees it, which is
  // why the result is a complete request and not a gap in the list.
  it('a request element that is a string reads with every default', () => {
    const before = Date.now();
    const [request] = CommunityHubOverview.fromJson({ requests: ['odd'] }).requests;
    expect(request).toMatchObject({
      id: '',
      title: '',
      baseCoins: 0,
      status: CommunityRequestStatus.open,
      boardLabel: 'Latest',
      submissions: [],
    });
    // The time is taken before reading, so a creation time that falls back to the moment of
    // reading cannot be earlier than it.
    expect(request.createdAt.epochMs).toBeGreaterThanOrEqual(before);
    expect(
      CommunityRequest.fromJson({ createdAt: 'yesterday' }).createdAt.epochMs,
    ).toBeGreaterThanOrEqual(before);
  });

  it('creator stats: every window is built; missing or non-object stats read as zeros', () => {
    // The three windows take different paths: a text and a number for daily, a list in place of an
    // object for weekly, and a fraction for monthly that is cut from 9.7 to 9.
    const creator = CommunityCreator.fromJson({
      stats: { daily: { likes: '4', uploads: 1 }, weekly: [], monthly: { earnings: 9.7 } },
    });
    expect(creator.metricValue(CreatorLeaderboardWindow.daily, CreatorMetricTab.likes)).toBe(4);
    expect(creator.metricValue(CreatorLeaderboardWindow.weekly, CreatorMetricTab.uploads)).toBe(0);
    expect(creator.metricValue(CreatorLeaderboardWindow.monthly, CreatorMetricTab.earnings)).toBe(
      9,
    );
    for (const stats of [undefined, [1, 2]]) {
      const none = CommunityCreator.fromJson({ stats });
      // Walking both enums covers every pair of window and metric, so a value added to either one
      // is tested without a change here.
      for (const window of Object.values(CreatorLeaderboardWindow))
        for (const metric of Object.values(CreatorMetricTab))
          expect(none.metricValue(window, metric)).toBe(0);
    }
    const followed = creator.copyWith({ isFollowing: true });
    expect([followed.isFollowing, followed.stats]).toEqual([true, creator.stats]);
  });

  it('linked media: "linkedMedia" first, the older key only when it is absent or null', () => {
    const meta = { title: 'Meta' };
    expect(
      CommunityRequestSubmission.fromJson({ linkedMedia: null, linkedMediaMetadata: meta })
        .linkedMedia?.title,
    ).toBe('Meta');
    // The text 'x' is present, so the older key is not consulted even though it holds a usable
    // object; being no object itself, it gives no media.
    expect(
      CommunityRequestSubmission.fromJson({ linkedMedia: 'x', linkedMediaMetadata: meta })
        .linkedMedia,
    ).toBeUndefined();
  });

  it('linked media with blank URLs: no URL, the fixed title, every key written as null', () => {
    // The kind is image on purpose: even then there is no preview, because both URLs are blank and
    // nothing is left to fall back on.
    const media = CommunityLinkedMedia.fromJson({
      sourceType: 'LibraryItem',
      previewKind: 'image',
      title: '  ',
      streamUrl: ' ',
      fileUrl: '',
    });
    expect([media.primaryUrl, media.previewImageUrl, media.displayTitle]).toEqual([
      undefined,
      undefined,
      'Linked media',
    ]);
    expect(media.isLibraryItem).toBe(true);
    const json = media.toJson();
    // The comparison is sensitive to order, so moving a key within `toJson` fails this test too.
    expect(Object.keys(json)).toEqual([
      'sourceType',
      'previewKind',
      'itemId',
      'section',
      'title',
      'subtitle',
      'contentType',
      'thumbnailUrl',
      'streamUrl',
      'fileUrl',
      'externalUrl',
      'mimeType',
      'extension',
    ]);
    // The first two values, source type and preview kind, are plain texts and not optional, so
    // they are skipped before the check for null.
    expect(
      Object.values(json)
        .slice(2)
        .every((v) => v === null),
    ).toBe(true);
    expect(json.previewKind).toBe('image');
  });

  it('an image without a thumbnail previews its trimmed file URL; the stream URL comes first', () => {
    const image = CommunityLinkedMedia.fromJson({ previewKind: 'image', fileUrl: '  f.png ' });
    expect(image.previewImageUrl).toBe('f.png');
    // Without a `previewKind` the media counts as external, so its primary URL 's' is not offered
    // as a picture.
    const both = CommunityLinkedMedia.fromJson({ streamUrl: 's', externalUrl: 'e' });
    expect([both.primaryUrl, both.previewImageUrl]).toEqual(['s', undefined]);
  });

  it('a forum page leaves out a post that cannot be read, and logs it', () => {
    const lines: string[] = [];
    // Of the four elements, the one with an empty id and the bare string are left out, giving two
    // log lines. The numeric id 2 is accepted and becomes '2'.
    const detail = CommunityForumDetail.fromJson(
      { forum: 'odd', posts: [{ id: 'p1' }, { id: '' }, 'x', { id: 2 }] },
      (line) => lines.push(line),
    );
    expect(detail.posts.map((p) => p.id)).toEqual(['p1', '2']);
    expect(lines).toHaveLength(2);
    // A forum that is no object reads as an empty forum, and the missing feed name takes its
    // default.
    expect([detail.forum.id, detail.feed]).toEqual(['', 'recommended']);
  });
});
