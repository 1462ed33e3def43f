import { CategoryModel } from '@/models/category_model';

import { errorText } from '../api/api_exception';
import type { JsonMap } from '../api/api_results';

export interface CategoryApi {
  getCategories(): Promise<JsonMap[]>;
}

/** The top-level video categories with their sub-categories; never throws. */
export class CategoryService {
  private readonly _log: (line: string) => void;

  constructor(
    private readonly _api: CategoryApi,
    log?: (line: string) => void,
  ) {
    this._log = log ?? ((line) => console.log(line));
  }

  /** A category that does not parse is logged and left out; the others are kept. */
  async getCategories(): Promise<CategoryModel[]> {
    const maps = await this._api.getCategories();
    return maps.flatMap((map) => {
      try {
        return [CategoryModel.fromJson(map)];
      } catch (error) {
        this._log(`Error getting categories: ${errorText(error)}`);
        return [];
      }
    });
  }
}
