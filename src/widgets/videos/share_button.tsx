/*
 * Shows a share icon with its count and runs the share that a tap starts. The tap presents a sheet
 * of targets and waits for the choice: copying goes to the clipboard, while the other targets go
 * through the system share sheet with the button as anchor. A share to a named target is then
 * recorded with the backend before success is announced. Messages are dropped once the button has
 * unmounted, though the work already started goes on.
 */
import { IonIcon } from '@ionic/react';
import {
  at,
  camera,
  chatbubble,
  copyOutline,
  ellipsisHorizontal,
  logoFacebook,
  shareSocialOutline,
} from 'ionicons/icons';
import { useStore } from 'jotai';
import { type ReactNode, useEffect, useRef } from 'react';

import { showSnackBar } from '@/core/navigation/snack_bar';
import { clipboardProvider, shareSheetProvider } from '@/core/providers/platform_service_providers';
import { userFacingErrorText } from '@/core/services/api/api_exception';
import { SocialService } from '@/core/services/social/social_service';
import { shareWithAnchor } from '@/core/utils/share_with_anchor';
import { formatShortCount } from '@/models/video_model';
import { useDialogClose, useDialogScreen } from '@/widgets/common/app_dialog';
import { AppSheet } from '@/widgets/common/app_sheet';

import { videoShareText } from './share_text';

import './video_card.css';

export interface ShareButtonProps {
  readonly itemId: string;
  /** "video". */
  readonly kind: string;
  readonly userId: string;
  /**
   * Shown as given; a share made here does not raise it, so a new number must come from the
   * parent.
   */
  readonly shareCount: number;
  readonly size?: number;
  readonly showCount?: boolean;
}

/**
 * The chosen value also travels further: a named target is sent to the backend in this spelling
 * and shown in capitals in the success message.
 */
type ShareEntry = 'facebook' | 'twitter' | 'instagram' | 'whatsapp' | 'copy' | 'more';

interface EntryLook {
  readonly entry: ShareEntry;
  readonly label: string;
  /**
   * Must be a six-digit hex colour, because the tile appends '1a' to it for a background of about
   * 10% opacity (26 of 255): '#1877F2' becomes '#1877F21a'.
   */
  readonly colour: string;
  readonly icon: string;
}

const darkGrey = '#616161';
/**
 * Each inner array is one row of the sheet. An entry serves as React key and test id, so it must
 * not repeat.
 */
const rows: readonly (readonly EntryLook[])[] = [
  [
    { entry: 'facebook', label: 'Facebook', colour: '#1877F2', icon: logoFacebook },
    { entry: 'twitter', label: 'Twitter', colour: '#1DA1F2', icon: at },
    { entry: 'instagram', label: 'Instagram', colour: '#E4405F', icon: camera },
    { entry: 'whatsapp', label: 'WhatsApp', colour: '#25D366', icon: chatbubble },
  ],
  [
    { entry: 'copy', label: 'Copy Link', colour: darkGrey, icon: copyOutline },
    { entry: 'more', label: 'More', colour: darkGrey, icon: ellipsisHorizontal },
  ],
];

/** A share icon with the share count; a tap offers where to share. */
export function ShareButton({
  itemId,
  kind,
  userId,
  shareCount,
  size = 20,
  showCount = true,
}: ShareButtonProps) {
  const store = useStore();
  const [screen, outlet] = useDialogScreen();
  const button = useRef<HTMLButtonElement>(null);
  const mounted = useRef(false);
  // Set in the effect and not just as the ref's first value, so that a repeated mount, as in
  // React's Strict Mode, turns it back to true after the cleanup.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const say = (message: string, tone: 'info' | 'success' | 'error' = 'info') => {
    if (mounted.current) showSnackBar(store, message, tone, 2000);
  };
  // No title is passed, so the text has just two lines: 'Watch on Tidewell' and the video id.
  const text = videoShareText(itemId);

  const open = async () => {
    const entry = await screen.present<ShareEntry>((done) => <ShareSheetView onClose={done} />);
    // Closing the sheet without a choice ends here, with nothing shared and nothing said.
    if (!entry) return;
    try {
      if (entry === 'copy') {
        await store.get(clipboardProvider).writeText(text);
        say('Link copied to clipboard!', 'success');
        return;
      }
      // Every target is reached through the system share sheet; what happened there decides
      // what is said.
      const outcome = await shareWithAnchor(store.get(shareSheetProvider), button.current, {
        text,
      });
      // The order matters: a copied text is announced as copied whichever target was picked, and
      // 'more' is never recorded since it names no target. A named target with an outcome other
      // than 'copied' or 'shared' says nothing.
      if (outcome === 'copied') say('Link copied to clipboard!', 'success');
      else if (entry === 'more') say('Opening system share sheet...');
      else if (outcome === 'shared') {
        // Awaited before the success message; if it rejects, the catch below speaks instead.
        await new SocialService().shareContent(itemId, kind, [entry], userId);
        say(`Shared to ${entry.toUpperCase()}!`, 'success');
      }
    } catch (error) {
      say(`Unable to share: ${userFacingErrorText(error)}`, 'error');
    }
  };

  return (
    <>
      <button
        ref={button}
        type="button"
        className="zl-share-button"
        data-testid="share-button"
        onClick={() => void open()}
      >
        <IonIcon icon={shareSocialOutline} style={{ fontSize: size }} />
        {showCount && <span data-testid="share-count">{formatShortCount(shareCount)}</span>}
      </button>
      {outlet}
    </>
  );
}

function ShareSheetView({ onClose }: { onClose: (entry?: ShareEntry) => void }) {
  // A tile only calls finish with its entry; the hook drives the closing flag and is what holds
  // onClose.
  const { closing, finish, onDidDismiss } = useDialogClose<ShareEntry>(onClose);
  const tile = (look: EntryLook): ReactNode => (
    <button
      key={look.entry}
      type="button"
      className="zl-share-entry"
      data-testid={`share-to-${look.entry}`}
      onClick={() => finish(look.entry)}
    >
      <span
        className="zl-share-tile"
        style={{ background: `${look.colour}1a`, color: look.colour }}
      >
        <IonIcon icon={look.icon} />
      </span>
      {look.label}
    </button>
  );
  return (
    <AppSheet
      closing={closing}
      onDidDismiss={onDidDismiss}
      breakpoints={[0.4, 1]}
      initialBreakpoint={0.4}
      testId="share-sheet"
    >
      <div className="zl-share-sheet">
        <h2>Share to</h2>
        {rows.map((row, i) => (
          <div key={i} className="zl-share-row">
            {row.map(tile)}
          </div>
        ))}
      </div>
    </AppSheet>
  );
}
