import { jsonText } from '@/utils/json_reader';

import { errorText } from './api_exception';
import { apiPath } from './api_path';
import type { JsonMap } from './api_results';
import type { ApiService } from './api_service';
import { rememberFileHost } from './file_hosts';

/** The URL of a presigned-URL answer; null when it has none. */
export function presignedUrlOf(answer: JsonMap): string | null {
  if (answer.success !== true || answer.data === undefined || answer.data === null) return null;
  const url = (answer.data as Record<string, unknown>).url;
  return url === undefined || url === null ? null : jsonText(url);
}

const presignedUrlPath = apiPath`/files/presigned-url`;

/** Presigned URLs of stored objects. */
export abstract class FileEndpoints {
  /** The address `getPresignedUrl` posts to, for a request sent another way. */
  presignedUrlAddress(this: ApiService): string {
    return this.url(presignedUrlPath);
  }

  /** Asks the backend for a time-limited URL of a stored object; null when it cannot. */
  async getPresignedUrl(this: ApiService, objectKey: string): Promise<string | null> {
    try {
      const url = presignedUrlOf(await this.post(presignedUrlPath, { objectKey }));
      rememberFileHost(url);
      return url;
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
