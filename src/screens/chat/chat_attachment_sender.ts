import { userFacingErrorText } from '@/core/services/api/api_exception';
import type { UploadFile } from '@/core/services/api/upload_file';
import type { ChatServiceNotifier } from '@/core/services/chat/chat_service_notifier';
import { ChatLocationData, type ChatLocationPick } from '@/models/chat_location_data';
import type { JsonObject } from '@/utils/json_reader';

// Sending what is not typed: a file in two steps (upload, then a message of its kind that
// carries the stored file's fields) and a place, which needs no upload.

/** The kinds of message a file goes out as, fixed by the entry the user chose. */
export type AttachmentMessageType = 'IMAGE' | 'VIDEO' | 'FILE' | 'AUDIO';

/** The document picker's extensions. */
export const documentExtensions = ['pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'txt'];

export const photoPick = { maxWidth: 1920, maxHeight: 1920, quality: 85 } as const;
export const videoPick = { maxDurationSeconds: 300 } as const;
/** A held bar shorter than this records nothing worth sending. */
export const shortestVoiceNoteMs = 600;
const uploadSnackMs = 60_000;

export interface AttachmentTexts {
  readonly chatUploadingFile: string;
  readonly chatFailedToUploadFile: string;
  readonly chatFileSentSuccessfully: string;
  readonly errorUploadingFile: string;
  readonly errorTryAgain: string;
  readonly chatSharedLocation: string;
  readonly error: string;
}

/** What sending needs of the screen; every screen call is made only while it is open. */
export interface AttachmentScreen {
  readonly chatId: string;
  readonly chat: Pick<ChatServiceNotifier, 'uploadChatAttachment' | 'sendMessage' | 'loadMessages'>;
  readonly texts: AttachmentTexts;
  isMounted(): boolean;
  snack(text: string): void;
  progressSnack(text: string, durationMs: number): void;
  hideSnack(): void;
  /** The composer's text as it is now. */
  composerText(): string;
  clearComposer(): void;
}

export interface AttachmentFields {
  readonly fileUrl: string | null;
  readonly fileName: string | null;
  readonly fileDirectory: string | null;
  readonly fileSize: number | null;
  readonly mimeType: string | null;
}

/** The stored file's five fields; a value of another kind fails. */
export function attachmentFields(data: JsonObject): AttachmentFields {
  const text = (key: string) => {
    const value = data[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text: ${String(value)}`);
    return value;
  };
  const size = data.fileSize;
  if (size !== undefined && size !== null && !(typeof size === 'number' && Number.isInteger(size)))
    throw new TypeError(`"fileSize" is not a whole number: ${String(size)}`);
  return {
    fileUrl: text('fileUrl'),
    fileName: text('fileName'),
    fileDirectory: text('fileDirectory'),
    fileSize: typeof size === 'number' ? size : null,
    mimeType: text('mimeType'),
  };
}

/**
 * Uploads the file, then sends it as a message of `type` with the composer's text as its
 * caption. Success is said only once the message was stored; a refused send keeps the caption.
 */
export async function uploadAndSendFile(
  screen: AttachmentScreen,
  file: UploadFile,
  type: AttachmentMessageType,
): Promise<void> {
  const { chat, chatId, texts: t } = screen;
  const say = (text: string) => {
    if (!screen.isMounted()) return;
    screen.hideSnack();
    screen.snack(text);
  };
  if (screen.isMounted()) screen.progressSnack(t.chatUploadingFile, uploadSnackMs);
  try {
    const data = await chat.uploadChatAttachment(file);
    if (!data) return say(t.chatFailedToUploadFile);
    const fields = attachmentFields(data);
    const caption = screen.composerText().trim();
    const stored = await chat.sendMessage(chatId, caption, { messageType: type, ...fields });
    if (!stored) return say(t.errorTryAgain);
    if (screen.isMounted()) screen.clearComposer();
    await chat.loadMessages(chatId);
    say(t.chatFileSentSuccessfully);
  } catch (error) {
    say(`${t.errorUploadingFile}: ${userFacingErrorText(error)}`);
  }
}

/** Sends a picked place (none: nothing); the composer is left as it is. */
export async function sendLocation(
  screen: AttachmentScreen,
  pick: ChatLocationPick | null,
): Promise<void> {
  if (!pick || !screen.isMounted()) return;
  const { chat, chatId, texts: t } = screen;
  try {
    const stored = await chat.sendMessage(chatId, t.chatSharedLocation, {
      messageType: 'LOCATION',
      metadata: ChatLocationData.fromPick(pick).toMetadata() as JsonObject,
    });
    if (!stored) {
      if (screen.isMounted()) screen.snack(t.errorTryAgain);
      return;
    }
    await chat.loadMessages(chatId);
  } catch (error) {
    if (screen.isMounted()) screen.snack(`${t.error}: ${userFacingErrorText(error)}`);
  }
}
