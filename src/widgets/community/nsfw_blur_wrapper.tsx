import { eyeOffOutline } from 'ionicons/icons';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';

import { nsfwSettingsProvider } from '@/core/services/settings/nsfw_settings_provider';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { SpriteIcon } from '@/widgets/common/sprite_icon';
import { useNsfwConfirmationDialog } from '@/widgets/dialogs/nsfw_confirmation_dialog';

import './community_views.css';

/**
 * Shows a flagged view blurred under an overlay until NSFW viewing is on; a tap on the overlay
 * asks for the age confirmation. Every wrapper follows the one setting, so a confirmation
 * uncovers them all at once.
 */
export function NsfwBlurWrapper({
  isNsfw,
  children,
  className,
}: {
  isNsfw: boolean;
  children: ReactNode;
  className?: string;
}) {
  const viewingEnabled = useAtomValue(nsfwSettingsProvider).isNsfwViewingEnabled;
  const confirmAge = useNsfwConfirmationDialog();
  const texts = useAppLocalizations();
  const blurred = isNsfw && !viewingEnabled;
  return (
    <div
      className={`zl-nsfw${className ? ` ${className}` : ''}`}
      data-testid="nsfw-blur"
      data-blurred={blurred}
    >
      <div className="zl-nsfw-content" aria-hidden={blurred || undefined} inert={blurred}>
        {children}
      </div>
      {blurred && (
        <button
          type="button"
          className="zl-nsfw-overlay"
          data-testid="nsfw-blur-overlay"
          onClick={(event) => {
            // The card under it must not open as well.
            event.stopPropagation();
            void confirmAge();
          }}
        >
          <SpriteIcon icon={eyeOffOutline} />
          <span>{texts.nsfwTapToView}</span>
        </button>
      )}
    </div>
  );
}
