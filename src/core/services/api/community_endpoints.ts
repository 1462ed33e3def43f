/*
 * Carries the community post calls: listing, searching, writing, reacting, unlocking and sharing
 * links. Posts with media go out as multipart forms, whose entries come from helpers shared by
 * create and update, while the other writes send JSON or no body. Most methods pass on what the
 * client returns without checking `success`, so that is left to the caller; the unlock pair
 * reduces it to a boolean. Sharing a link takes two calls in order, since `publishSharedPost`
 * needs the draft id that came with the preview.
 */
import { apiPath, RawSegment } from './api_path';
import { isJsonMap, type JsonMap, orFallback } from './api_results';
import type { ApiService, MultipartEntry } from './api_service';
import { filePart, type UploadFile } from './upload_file';

/** What both post forms carry. */
export interface PostForm {
  /**
   * Null or undefined leaves the field out of the form; an empty string is sent as an empty field.
   */
  readonly content?: string | null;
  /** The price in coins. */
  readonly cost: number;
  readonly tags: readonly string[];
  readonly requiresVip: boolean;
  readonly allowComments: boolean;
  readonly allowCommentLinks: boolean;
  readonly isPinned: boolean;
  readonly isNsfw: boolean;
  readonly replyRestriction: string;
  readonly images?: readonly UploadFile[] | null;
  readonly videos?: readonly UploadFile[] | null;
  /** One per new video; sent only together with the durations. */
  readonly videoThumbnails?: readonly UploadFile[] | null;
  /**
   * Travels as one JSON text field, while the thumbnails travel as files. Null here holds back the
   * thumbnails as well; an empty list counts as given.
   */
  readonly videoDurations?: readonly number[] | null;
}

/**
 * In an update the inherited `images` and `videos` are the newly uploaded files, while media
 * already on the post is named by reference in the retained lists.
 */
export interface PostUpdateForm extends PostForm {
  readonly isPublic: boolean;
  /** References of the post's existing media that it keeps. */
  readonly retainedImages: readonly string[];
  /**
   * Sent even when empty, as the text "[]", so the caller has to list every video that should
   * stay, not just the changes.
   */
  readonly retainedVideos: readonly string[];
}

/**
 * Sent as JSON rather than as a form, so the price, flags and tags keep their types instead of
 * becoming text. It has no place for uploaded files.
 */
export interface SharedPostPublish {
  /** From the preview. */
  readonly draftId: string;
  readonly content: string;
  readonly tags: readonly string[];
  readonly cost: number;
  readonly requiresVip: boolean;
  readonly isPublic: boolean;
  readonly allowComments: boolean;
  readonly allowCommentLinks: boolean;
  readonly isPinned: boolean;
  readonly isNsfw: boolean;
  readonly replyRestriction: string;
  readonly linkTitle?: string | null;
  readonly linkDescription?: string | null;
}

/** Community posts and shared links. Mixed into `ApiService`; every method runs with the client as `this`. */
export abstract class CommunityEndpoints {
  async getCommunityPosts(
    this: ApiService,
    page: number,
    limit: number,
    options: { scope?: string | null; feed?: string | null } = {},
  ): Promise<JsonMap> {
    // Hands the query to `get` as an object, unlike the paged methods below, which write theirs
    // into the path as text.
    return this.get(apiPath`/community/posts`, {
      page,
      limit,
      scope: options.scope,
      feed: options.feed,
    });
  }

  async getTrendingPosts(this: ApiService, page: number, limit: number): Promise<JsonMap> {
    // The query is written by hand and wrapped in `RawSegment`, apart from ordinary path values.
    // Page 2 with a limit of 10 gives the raw text "?page=2&limit=10".
    return this.get(
      apiPath`/community/posts/trending${new RawSegment(`?page=${page}&limit=${limit}`)}`,
    );
  }

  async searchCommunityPosts(this: ApiService, query: string, page: number): Promise<JsonMap> {
    // The raw query text needs its own encoding. Without it a search for "a&b" would end `q` at
    // "a" and start another parameter; encoded, it reads "a%26b".
    const q = encodeURIComponent(query);
    return this.get(
      apiPath`/community/posts/search${new RawSegment(`?q=${q}&page=${page}&limit=20`)}`,
    );
  }

  async getPostsByTag(this: ApiService, tag: string, page: number): Promise<JsonMap> {
    // The tag is an ordinary path value and must not be encoded by the caller first; only the
    // paging part is raw. The page size is fixed at 20.
    return this.get(
      apiPath`/community/posts/tag/${tag}${new RawSegment(`?page=${page}&limit=20`)}`,
    );
  }

  async getUserCommunityPosts(this: ApiService, userId: string, page: number): Promise<JsonMap> {
    return this.get(
      apiPath`/community/posts/user/${userId}${new RawSegment(`?page=${page}&limit=20`)}`,
    );
  }

  async getCommunityPostById(this: ApiService, postId: string): Promise<JsonMap> {
    return this.get(apiPath`/community/posts/${postId}`);
  }

  async createCommunityPost(this: ApiService, form: PostForm): Promise<JsonMap> {
    // Form fields hold text, so numbers and flags pass through `String` and lists through
    // `JSON.stringify`: a cost of 5 becomes "5" and two tags become one field such as ["a","b"].
    // The type is "MEDIA" even when no file is attached.
    return this.sendMultipart('POST', apiPath`/community/posts`, [
      ...optionalContent(form),
      { field: 'type', value: 'MEDIA' },
      { field: 'tags', value: JSON.stringify(form.tags) },
      { field: 'cost', value: String(form.cost) },
      { field: 'requiresVip', value: String(form.requiresVip) },
      ...postFlags(form),
      ...postMedia(form),
    ]);
  }

  async updateCommunityPost(
    this: ApiService,
    postId: string,
    form: PostUpdateForm,
  ): Promise<JsonMap> {
    // Differs from creation in sending no `type` and in adding `isPublic` and the two retained
    // lists. The other fields come from the same helpers, so a change to those affects both
    // requests.
    return this.sendMultipart('PATCH', apiPath`/community/posts/${postId}`, [
      ...optionalContent(form),
      { field: 'tags', value: JSON.stringify(form.tags) },
      { field: 'retainedImages', value: JSON.stringify(form.retainedImages) },
      { field: 'retainedVideos', value: JSON.stringify(form.retainedVideos) },
      { field: 'cost', value: String(form.cost) },
      { field: 'requiresVip', value: String(form.requiresVip) },
      { field: 'isPublic', value: String(form.isPublic) },
      ...postFlags(form),
      ...postMedia(form),
    ]);
  }

  async deleteCommunityPost(this: ApiService, postId: string): Promise<JsonMap> {
    return this.delete(apiPath`/community/posts/${postId}`);
  }

  async likeCommunityPost(this: ApiService, postId: string): Promise<JsonMap> {
    // The request doesn't say whether the like should be on or off, so the same call goes out
    // whatever the post's present state. Bookmarking and pinning work the same way.
    return this.post(apiPath`/community/posts/${postId}/like`);
  }

  async bookmarkCommunityPost(this: ApiService, postId: string): Promise<JsonMap> {
    return this.post(apiPath`/community/posts/${postId}/bookmark`);
  }

  async pinCommunityPost(this: ApiService, postId: string): Promise<JsonMap> {
    return this.post(apiPath`/community/posts/${postId}/pin`);
  }

  async reportCommunityPost(
    this: ApiService,
    postId: string,
    reason: string,
    description: string,
  ): Promise<JsonMap> {
    return this.post(apiPath`/community/posts/${postId}/report`, { reason, description });
  }

  async incrementPostViews(this: ApiService, postId: string): Promise<JsonMap> {
    return this.post(apiPath`/community/posts/${postId}/view`);
  }

  async getCommunityTags(this: ApiService): Promise<JsonMap> {
    return this.get(apiPath`/community/tags`);
  }

  /** Never throws: anything but a successful answer saying so counts as locked. */
  async isPostUnlocked(this: ApiService, postId: string): Promise<boolean> {
    return orFallback(
      async () => {
        const answer = await this.get(apiPath`/posts/${postId}/unlock-status`);
        // Each comparison is strict, so an `unlocked` of 1 or "true" still counts as locked.
        // `isJsonMap` has to come first, because `data` may be missing.
        return answer.success === true && isJsonMap(answer.data) && answer.data.unlocked === true;
      },
      false,
      'Error checking unlock status: ',
      this.log,
    );
  }

  /** Never throws: false unless the backend confirms the unlock. */
  async unlockPost(this: ApiService, postId: string): Promise<boolean> {
    // A refusal and a failed request both end as false, so false means unconfirmed: the answer may
    // have been lost after the backend acted.
    return orFallback(
      async () => (await this.post(apiPath`/posts/${postId}/unlock`)).success === true,
      false,
      'Error unlocking post: ',
      this.log,
    );
  }

  /** The draft a shared link becomes; the whole answer when it carries no draft object. */
  async previewSharedPost(this: ApiService, sourceUrl: string): Promise<JsonMap> {
    return dataOrAnswer(await this.post(apiPath`/share/preview`, { sourceUrl }));
  }

  async publishSharedPost(this: ApiService, post: SharedPostPublish): Promise<JsonMap> {
    const body: JsonMap = {
      draftId: post.draftId,
      content: post.content,
      tags: post.tags,
      cost: post.cost,
      requiresVip: post.requiresVip,
      isPublic: post.isPublic,
      allowComments: post.allowComments,
      allowCommentLinks: post.allowCommentLinks,
      isPinned: post.isPinned,
      isNsfw: post.isNsfw,
      replyRestriction: post.replyRestriction,
    };
    // The loose comparison covers undefined as well as null. An empty title is still sent, and the
    // same goes for the description.
    if (post.linkTitle != null) body.linkTitle = post.linkTitle;
    if (post.linkDescription != null) body.linkDescription = post.linkDescription;
    return dataOrAnswer(await this.post(apiPath`/share/publish`, body));
  }
}

/**
 * Doesn't look at `success`. A refusal without a data object comes back whole, so the caller can
 * still read its `success` and message; when data is an object, those outer fields are dropped.
 */
function dataOrAnswer(answer: JsonMap): JsonMap {
  return isJsonMap(answer.data) ? answer.data : answer;
}

/**
 * Returns a list so that callers can spread it in place; an empty list adds no entry.
 */
function optionalContent(form: PostForm): MultipartEntry[] {
  return form.content != null ? [{ field: 'content', value: form.content }] : [];
}

/** The flags after the price, and the durations when thumbnails come with them. */
function postFlags(form: PostForm): MultipartEntry[] {
  const entries: MultipartEntry[] = [
    { field: 'allowComments', value: String(form.allowComments) },
    { field: 'allowCommentLinks', value: String(form.allowCommentLinks) },
    { field: 'isPinned', value: String(form.isPinned) },
    { field: 'isNsfw', value: String(form.isNsfw) },
    { field: 'replyRestriction', value: form.replyRestriction },
  ];
  // `postMedia` applies the same condition to the thumbnail files. Keep the two in step, or
  // durations would arrive without their thumbnails or the other way round.
  if (form.videoThumbnails != null && form.videoDurations != null) {
    entries.push({ field: 'videoDurations', value: JSON.stringify(form.videoDurations) });
  }
  return entries;
}

/** All under "files": images, videos, then the thumbnails; the backend tells them apart by order. */
function postMedia(form: PostForm): MultipartEntry[] {
  // With two images, two videos, two thumbnails and durations, the form gets six files: images
  // first and second, videos third and fourth, thumbnails fifth and sixth. Without durations it
  // gets only the first four.
  const thumbnails = form.videoDurations != null ? (form.videoThumbnails ?? []) : [];
  return [...(form.images ?? []), ...(form.videos ?? []), ...thumbnails].map((file) =>
    filePart('files', file),
  );
}
