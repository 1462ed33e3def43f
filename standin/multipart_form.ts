import type { FastifyRequest } from 'fastify';

import { imageSizeOf } from './image_size.ts';
import { logEntryOf } from './request_log.ts';

export interface FormFile {
  field: string;
  fileName: string;
  contentType: string;
  size: number;
  /** The part's bytes, for the routes that keep what was uploaded. */
  bytes: Buffer;
}

export interface MultipartForm {
  /** Text fields; a repeated field keeps its last value. */
  fields: Record<string, string>;
  /** File parts in the order they came. */
  files: FormFile[];
}

/** Reads a whole multipart body and records its parts, in order, in the request log. */
export async function readMultipartForm(request: FastifyRequest): Promise<MultipartForm | null> {
  if (!request.isMultipart()) return null;
  const form: MultipartForm = { fields: {}, files: [] };
  const logged: NonNullable<ReturnType<typeof logEntryOf>>['parts'] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      const file = {
        field: part.fieldname,
        fileName: part.filename,
        contentType: part.mimetype,
        size: bytes.length,
      };
      form.files.push({ ...file, bytes });
      // A picture's pixel size is logged too, for tests of what the app scaled.
      logged.push({ ...file, ...imageSizeOf(bytes) });
    } else {
      const value = String(part.value);
      form.fields[part.fieldname] = value;
      logged.push({ field: part.fieldname, value });
    }
  }
  const entry = logEntryOf(request);
  if (entry) entry.parts = logged;
  return form;
}

/** A stored object key for an uploaded file. */
export function objectKey(folder: string, owner: string, fileName: string): string {
  return `${folder}/${owner}/${Date.now().toString(36)}-${fileName}`;
}

/** A form field that holds JSON text, or the fallback when it is absent or not JSON. */
export function jsonField<T>(form: MultipartForm, name: string, fallback: T): T {
  const text = form.fields[name];
  if (text === undefined) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}
