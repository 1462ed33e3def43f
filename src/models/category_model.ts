/*
 * Turns one decoded category object into a frozen tree of nodes and writes such a tree back out.
 * Parsing checks the order number and the child list by hand, leaves the other values to the
 * reader, and calls itself for each child, so a bad value at any depth throws out of the root
 * parse and no partial tree is returned. Writing walks the same tree from the top down.
 */
import {
  type DateTimeValue,
  type JsonObject,
  JsonReader,
  JsonTypeError,
} from '@/utils/json_reader';

export interface CategoryModelFields {
  readonly id: string;
  readonly parentId: string | null;
  readonly categoryName: string;
  readonly categoryOrder: number;
  readonly categoryDesc: string | null;
  readonly categoryThumb: string | null;
  readonly isDefault: boolean;
  readonly createdAt: DateTimeValue;
  readonly videoCount: number;
  readonly children: readonly CategoryModel[];
}

const record = 'CategoryModel';

/** A video category with its sub-categories, to any depth. */
export class CategoryModel implements CategoryModelFields {
  readonly id!: string;
  readonly parentId!: string | null;
  readonly categoryName!: string;
  readonly categoryOrder!: number;
  readonly categoryDesc!: string | null;
  readonly categoryThumb!: string | null;
  readonly isDefault!: boolean;
  readonly createdAt!: DateTimeValue;
  readonly videoCount!: number;
  readonly children!: readonly CategoryModel[];

  constructor(fields: CategoryModelFields) {
    // Fills the fields declared with "!" above, which the compiler cannot see being set. The
    // freeze below is shallow, so fromJson freezes the child list separately.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Strict: a missing required value or a value of another type fails the parse. */
  static fromJson(json: JsonObject): CategoryModel {
    const r = JsonReader.of(json, record);
    const categoryOrder = r.optInt('categoryOrder');
    // Tested against undefined rather than for truthiness, so an order of 0 is accepted while a
    // missing one fails.
    if (categoryOrder === undefined)
      throw new JsonTypeError(record, 'categoryOrder', 'an integer', json.categoryOrder);
    const rawChildren = json.children;
    // Absent and null both become an empty list further down; any other value that is no array,
    // such as {} or "", throws here.
    if (rawChildren !== undefined && rawChildren !== null && !Array.isArray(rawChildren))
      throw new JsonTypeError(record, 'children', 'a list', rawChildren);
    // The children are parsed while this argument is being built, so each child is complete and
    // frozen before its parent exists.
    return new CategoryModel({
      id: r.string('id'),
      parentId: r.optString('parentId') ?? null,
      categoryName: r.string('categoryName'),
      categoryOrder,
      categoryDesc: r.optString('categoryDesc') ?? null,
      categoryThumb: r.optString('categoryThumb') ?? null,
      isDefault: r.bool('isDefault', false),
      createdAt: r.dateTime('createdAt'),
      videoCount: r.count('videoCount', 0),
      children: Object.freeze(
        ((rawChildren as unknown[] | null | undefined) ?? []).map((child) =>
          CategoryModel.fromJson(JsonReader.of(child, record).json),
        ),
      ),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      parentId: this.parentId,
      categoryName: this.categoryName,
      categoryOrder: this.categoryOrder,
      categoryDesc: this.categoryDesc,
      categoryThumb: this.categoryThumb,
      isDefault: this.isDefault,
      createdAt: this.createdAt.toIsoString(),
      videoCount: this.videoCount,
      children: this.children.map((child) => child.toJson()),
    };
  }
}
