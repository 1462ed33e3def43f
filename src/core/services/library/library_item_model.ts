/*
 * Turns loosely typed library JSON into frozen item objects. `fromJson` passes the raw values
 * through small converters that give null or a default instead of throwing, and the constructor
 * copies the result and freezes it. The getters then pick a title and a picture from whichever
 * fields turned out to be filled.
 */
import { DateTimeValue, integerFromText, isJsonObject, type JsonObject } from '@/utils/json_reader';

/** An item of the media library: a folder or a file, with its stream when the server has one. */
export interface LibraryItemFields {
  /**
   * Empty when the JSON had no text id, so several such items can share the same id.
   */
  readonly id: string;
  readonly title: string | null;
  readonly description: string | null;
  readonly contentType: string;
  readonly section: string;
  readonly isFolder: boolean;
  readonly hasChildren: boolean;
  readonly fileUrl: string | null;
  readonly filePath: string | null;
  readonly thumbnailUrl: string | null;
  readonly coverUrl: string | null;
  readonly videoPreviewUrl: string | null;
  readonly mimeType: string | null;
  /** As the server gives it, with or without a leading dot. */
  readonly extension: string | null;
  readonly streamUrl: string | null;
  /** Whole seconds. */
  readonly duration: number | null;
  /** Bytes. */
  readonly fileSize: number | null;
  readonly metadata: JsonObject;
  readonly createdAt: DateTimeValue | null;
  readonly updatedAt: DateTimeValue | null;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * Only text is parsed; a numeric timestamp gives null.
 */
function date(value: unknown): DateTimeValue | null {
  return typeof value === 'string' ? DateTimeValue.tryParse(value) : null;
}

/**
 * Numbers lose their fraction towards zero, so 93.7 becomes 93. Text goes through
 * `integerFromText`, while NaN, the infinities and other kinds give null.
 */
function wholeSeconds(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string') return integerFromText(value);
  return null;
}

export class LibraryItemModel implements LibraryItemFields {
  /**
   * The fields are filled by `Object.assign`, which the type checker cannot follow, hence the `!`
   * on each of them.
   */
  readonly id!: string;
  readonly title!: string | null;
  readonly description!: string | null;
  readonly contentType!: string;
  readonly section!: string;
  readonly isFolder!: boolean;
  readonly hasChildren!: boolean;
  readonly fileUrl!: string | null;
  readonly filePath!: string | null;
  readonly thumbnailUrl!: string | null;
  readonly coverUrl!: string | null;
  readonly videoPreviewUrl!: string | null;
  readonly mimeType!: string | null;
  readonly extension!: string | null;
  readonly streamUrl!: string | null;
  readonly duration!: number | null;
  readonly fileSize!: number | null;
  readonly metadata!: JsonObject;
  readonly createdAt!: DateTimeValue | null;
  readonly updatedAt!: DateTimeValue | null;

  constructor(fields: LibraryItemFields) {
    Object.assign(this, fields);
    // Must come after the copy, since assigning to a frozen object throws. The freeze is shallow:
    // `metadata` remains the very object passed in, and its contents can still change.
    Object.freeze(this);
  }

  /** Lenient: a field of the wrong kind is read as missing. */
  static fromJson(json: JsonObject): LibraryItemModel {
    // Stricter than the duration: a size sent as text, such as "1024", is read as null, and a
    // fraction is not cut off.
    const size = json.fileSize;
    return new LibraryItemModel({
      id: text(json.id) ?? '',
      title: text(json.title),
      description: text(json.description),
      contentType: text(json.contentType) ?? '',
      section: text(json.section) ?? '',
      isFolder: json.isFolder === true,
      hasChildren: json.hasChildren === true,
      fileUrl: text(json.fileUrl),
      filePath: text(json.filePath),
      thumbnailUrl: text(json.thumbnailUrl),
      coverUrl: text(json.coverUrl),
      videoPreviewUrl: text(json.videoPreviewUrl),
      mimeType: text(json.mimeType),
      extension: text(json.extension),
      streamUrl: text(json.streamUrl),
      duration: wholeSeconds(json.duration),
      fileSize: typeof size === 'number' && Number.isFinite(size) ? size : null,
      metadata: isJsonObject(json.metadata) ? json.metadata : {},
      createdAt: date(json.createdAt),
      updatedAt: date(json.updatedAt),
    });
  }

  /**
   * An empty title counts as missing. The last part of the path comes next, so "films/sea.mp4"
   * shows "sea.mp4"; a path that ends in a slash has an empty last part and falls to "Untitled".
   */
  get displayTitle(): string {
    if (this.title) return this.title;
    const last = this.filePath?.split('/').at(-1);
    return last ? last : 'Untitled';
  }

  /**
   * `||` rather than `??`, so that an empty URL also falls through to the next candidate.
   */
  get imageUrl(): string | null {
    return this.thumbnailUrl || this.coverUrl || this.videoPreviewUrl || null;
  }
}
