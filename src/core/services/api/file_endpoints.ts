import { jsonText } from '@/utils/json_reader';
import { errorText } from './api_exception';
import { apiPath } from './api_path';
import type { ApiService } from './api_service';

/** Presigned URLs of stored objects. */
export abstract class FileEndpoints {
  /** Asks the backend for a time-limited URL of a stored object; null when it cannot. */
  async getPresignedUrl(this: ApiService, objectKey: string): Promise<string | null> {
    try {
      const answer = await this.post(apiPath`/files/presigned-url`, { objectKey });
      if (answer.success === true && answer.data !== undefined && answer.data !== null) {
        const url = (answer.data as Record<string, unknown>).url;
        return url === undefined || url === null ? null : jsonText(url);
      }
      return null;
    } catch (error) {
      this.log(`Error getting presigned URL: ${errorText(error)}`);
      return null;
    }
  }

  /** A web URL as it is; anything else is an object key to presign. No cache, no trimming. */
  async getAccessibleFileUrl(this: ApiService, value: string): Promise<string | null> {
    if (value === '') return null;
    if (value.startsWith('http://') || value.startsWith('https://')) return value;
    return this.getPresignedUrl(value);
  }
}
