/*
 * Offers a choice of attachment kinds and reports the tapped one; picking, uploading and sending
 * are left to the caller. The rows are plain data mapped to buttons, so wording, icon and colour
 * are changed in the list and not in the markup. A tap goes through the dialog hook's `finish`
 * with the row's choice, and the same hook supplies the closing state and dismiss handler that the
 * sheet around the rows is given.
 */
import { IonIcon } from '@ionic/react';
import { camera, documentText, image, location, musicalNote, videocam } from 'ionicons/icons';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { useDialogClose } from '@/widgets/common/app_dialog';
import { AppSheet } from '@/widgets/common/app_sheet';

/**
 * These strings are also the rows' React keys and the ends of their test ids, so 'photo' becomes
 * `attachment-photo`. The row list is an ordinary array, so a member added here without a row
 * still compiles.
 */
export type AttachmentChoice = 'photo' | 'camera' | 'video' | 'document' | 'audio' | 'location';

/** The six ways to attach something, each a row with an icon, a title and a subtitle. */
export function ChatAttachmentSheet({
  texts: t,
  onClose,
}: {
  texts: AppLocalizations;
  /**
   * `picked` is optional: a caller has to take undefined as nothing chosen.
   */
  onClose: (picked?: AttachmentChoice) => void;
}) {
  const { closing, finish, onDidDismiss } = useDialogClose(onClose);
  const rows: {
    choice: AttachmentChoice;
    icon: string;
    color: string;
    title: string;
    subtitle: string;
  }[] = [
    {
      choice: 'photo',
      icon: image,
      color: '#2196f3',
      title: t.chatAttachmentPhoto,
      subtitle: t.chatAttachmentPhotoSubtitle,
    },
    {
      choice: 'camera',
      icon: camera,
      color: '#4caf50',
      title: t.chatAttachmentCamera,
      subtitle: t.chatAttachmentCameraSubtitle,
    },
    {
      choice: 'video',
      icon: videocam,
      color: '#f44336',
      title: t.chatAttachmentVideo,
      subtitle: t.chatAttachmentVideoSubtitle,
    },
    {
      choice: 'document',
      icon: documentText,
      color: '#ff9800',
      title: t.chatAttachmentDocument,
      subtitle: t.chatAttachmentDocumentSubtitle,
    },
    {
      choice: 'audio',
      icon: musicalNote,
      color: '#9c27b0',
      title: t.chatAttachmentAudio,
      subtitle: t.chatAttachmentAudioSubtitle,
    },
    {
      choice: 'location',
      icon: location,
      color: 'var(--ion-color-primary)',
      title: t.chatAttachmentLocation,
      subtitle: t.chatAttachmentLocationSubtitle,
    },
  ];
  return (
    <AppSheet closing={closing} onDidDismiss={onDidDismiss} testId="chat-attachment-sheet">
      <div className="zl-chat-info">
        <div className="zl-chat-info-handle" />
        {rows.map((row) => (
          <button
            key={row.choice}
            type="button"
            className="zl-chat-info-row"
            data-testid={`attachment-${row.choice}`}
            onClick={() => finish(row.choice)}
          >
            <IonIcon icon={row.icon} style={{ color: row.color }} />
            <span className="zl-chat-info-names">
              <span className="zl-chat-info-name">{row.title}</span>
              <span className="zl-chat-info-subtitle">{row.subtitle}</span>
            </span>
          </button>
        ))}
      </div>
    </AppSheet>
  );
}
