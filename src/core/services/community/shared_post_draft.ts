import { isJsonMap, type JsonMap } from '@/core/services/api/api_results';

/** What the backend made of a shared link: the draft to publish and how the link looks. */
export class SharedPostDraft {
  constructor(
    readonly draftId: string,
    readonly sourceUrl: string,
    readonly linkTitle: string,
    readonly linkDescription: string,
    readonly thumbnail: string | null,
  ) {
    Object.freeze(this);
  }

  /** Null when the answer holds no draft id. */
  static fromJson(json: JsonMap, sourceUrl: string): SharedPostDraft | null {
    const text = (...keys: string[]) => {
      for (const key of keys) {
        const value = json[key];
        if (typeof value === 'string' && value.trim() !== '') return value;
      }
      return null;
    };
    const draftId = text('draftId');
    if (draftId === null) return null;
    return new SharedPostDraft(
      draftId,
      text('sourceUrl') ?? sourceUrl,
      text('linkTitle', 'title') ?? '',
      text('linkDescription', 'description') ?? '',
      text('thumbnail', 'linkThumbnail'),
    );
  }
}

/** The id of the post a publish answer describes, wherever the answer puts it. */
export function publishedPostIdOf(answer: JsonMap): string | null {
  const post = isJsonMap(answer.post) ? answer.post : answer;
  const id = post.id;
  return typeof id === 'string' && id !== '' ? id : typeof id === 'number' ? String(id) : null;
}
