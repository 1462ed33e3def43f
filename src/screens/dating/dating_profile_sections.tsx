/*
 * Draws the written part of a dating profile from data that is already loaded. The panel holds no
 * state: helpers turn the profile into chips, a bio, rows and groups, and a block whose helper
 * returns nothing is left out. Titled blocks go through Section, which places its children in a
 * ProfileCard; the bio uses that card directly, without a title. Taps on the community card are
 * passed back to the caller, which does the navigating.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, people } from 'ionicons/icons';
import type { ReactNode } from 'react';

import {
  aboutMeRows,
  chipsForProfile,
  lookingForGroups,
  trimmedBio,
} from '@/core/services/dating/dating_profile_sections';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { DatingProfile } from '@/models/dating_model';

/** Under the photos: the community link, the chips, the like's result, the bio and the tables. */
export function DatingProfileInfoPanel({
  profile,
  actionSent,
  communityOn,
  onOpenCommunityProfile,
}: {
  profile: DatingProfile;
  /**
   * True once a like sent from the open screen has succeeded; it doesn't tell whether the profile
   * was liked earlier.
   */
  actionSent: boolean;
  /**
   * Whether the community card is drawn at all.
   */
  communityOn: boolean;
  onOpenCommunityProfile: () => void;
}) {
  const t = useAppLocalizations();
  // Chips are keyed by position, because two with the same text would clash as keys. That works as
  // long as InfoChip keeps no state of its own.
  const chips = chipsForProfile(profile);
  // Null stands for no bio to show, and then the whole card is left out, not just its text.
  const bio = trimmedBio(profile);
  // An empty list removes the section with its title, but the wrapper with the gap class stays in
  // the layout.
  const rows = aboutMeRows(profile, t);
  const groups = lookingForGroups(profile, t);
  return (
    <div className="dating-info-panel" data-testid="dating-info-panel">
      {communityOn && (
        <button
          type="button"
          className="dating-community-card dating-gap"
          onClick={onOpenCommunityProfile}
          data-testid="dating-community-card"
        >
          <IonIcon icon={people} className="dating-community-icon" aria-hidden="true" />
          <span className="dating-community-texts">
            <strong>{t.datingOpenCommunityProfile}</strong>
            <span>{t.datingOpenCommunityProfileHint}</span>
          </span>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      )}
      {chips.length > 0 && (
        <div className="dating-chips dating-gap" data-testid="dating-identity-chips">
          {chips.map((chip, i) => (
            <InfoChip key={i} text={chip} />
          ))}
        </div>
      )}
      {actionSent && (
        <div className="dating-action-result dating-gap" data-testid="dating-action-result">
          {t.datingLikedWaitingMatch}
        </div>
      )}
      {bio !== null && (
        <ProfileCard className="dating-gap" testId="dating-bio">
          <p className="dating-bio">{bio}</p>
        </ProfileCard>
      )}
      <div className="dating-gap">
        {rows.length > 0 && (
          <Section title={t.datingAboutMe} testId="dating-about-me">
            {rows.map((row, i) => (
              <div key={i} className="dating-info-row" data-testid="dating-info-row">
                <span className="dating-info-label">{row.label}</span>
                <span className="dating-info-value">{row.value}</span>
              </div>
            ))}
          </Section>
        )}
      </div>
      {groups.length > 0 && (
        <Section title={t.datingLookingFor} testId="dating-looking-for">
          {groups.map((group, i) => (
            <div key={i} className="dating-chip-group" data-testid="dating-chip-group">
              <span className="dating-chip-group-title">{group.title}</span>
              <div className="dating-chips">
                {group.chips.map((chip, k) => (
                  <InfoChip key={k} text={chip} />
                ))}
              </div>
            </div>
          ))}
        </Section>
      )}
    </div>
  );
}

function Section({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <section className="dating-section" data-testid={testId}>
      <h3 className="dating-section-title">{title}</h3>
      <ProfileCard>{children}</ProfileCard>
    </section>
  );
}

/**
 * The extra class is appended after the card's own, so "dating-gap" gives "dating-profile-card
 * dating-gap". Without one, no trailing space is left, and without a testId React omits the
 * attribute.
 */
function ProfileCard({
  className,
  testId,
  children,
}: {
  className?: string;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <div className={`dating-profile-card${className ? ` ${className}` : ''}`} data-testid={testId}>
      {children}
    </div>
  );
}

function InfoChip({ text }: { text: string }) {
  return (
    <span className="dating-info-chip" data-testid="dating-info-chip">
      {text}
    </span>
  );
}
