/*
 * Draws the parts of a community forum's look: a card for messages, a follow button, a row of
 * pills and the gradient hero. The hero takes the button and the pills as ready nodes, so its
 * caller builds them and hands them in. Button and hero both get their colours from forumColors,
 * which keeps them matched. Nothing here holds state: the forum record decides what is drawn, and
 * presses go out through callbacks.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { newspaperOutline, peopleOutline, pricetagOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';

import type { CommunityForum } from '@/models/community_hub_models';

import { parseForumColor } from './parse_forum_color';

import './forum_widgets.css';

/** A forum's two accent colours, with the hub's fallbacks. */
export function forumColors(forum: CommunityForum): { start: string; end: string } {
  // parseForumColor returns "#" plus six digits for a text it accepts, and both fallbacks have
  // that form too; ForumHero relies on it when it appends an alpha pair.
  return {
    start: parseForumColor(forum.accentStart, '#4F7DFF'),
    end: parseForumColor(forum.accentEnd, '#5FD4FF'),
  };
}

export interface HubMessageCardProps {
  readonly icon: string;
  readonly title: string;
  readonly text: string;
  readonly action?: { readonly label: string; readonly onPress: () => void };
  /**
   * Also names the button: "empty" gives "empty-action", and without it neither element gets a
   * test id.
   */
  readonly testId?: string;
}

/** A white card with an icon, a title, a grey text and, when given, one button. */
export function HubMessageCard({ icon, title, text, action, testId }: HubMessageCardProps) {
  return (
    <div className="hub-message-card" data-testid={testId}>
      <IonIcon icon={icon} aria-hidden="true" />
      <h3>{title}</h3>
      <p>{text}</p>
      {action && (
        <IonButton data-testid={testId && `${testId}-action`} onClick={action.onPress}>
          {action.label}
        </IonButton>
      )}
    </div>
  );
}

export interface ForumFollowButtonProps {
  readonly forum: CommunityForum;
  readonly followingLabel: string;
  readonly followLabel: string;
  /**
   * While true the button is disabled, so a second press cannot fire onPress.
   */
  readonly busy: boolean;
  readonly onPress: () => void;
}

/** "Following" in the accent colour on white, or "+ Follow" on translucent white. */
export function ForumFollowButton({
  forum,
  followingLabel,
  followLabel,
  busy,
  onPress,
}: ForumFollowButtonProps) {
  const { start } = forumColors(forum);
  return (
    <button
      type="button"
      className="forum-follow-button"
      data-testid="forum-follow"
      disabled={busy}
      aria-busy={busy}
      style={
        forum.isFollowing
          ? { background: '#fff', color: start }
          : { background: 'rgba(255, 255, 255, 0.14)', color: '#fff' }
      }
      onClick={(event) => {
        // The button may sit inside ForumHero, whose own click handler would otherwise run for the
        // same press.
        event.stopPropagation();
        onPress();
      }}
    >
      {forum.isFollowing ? followingLabel : `+ ${followLabel}`}
    </button>
  );
}

export interface ForumPillsProps {
  readonly forum: CommunityForum;
  readonly postsText: string;
  readonly followersText: string;
}

/** The post and follower counts, then the first three keywords. */
export function ForumPills({ forum, postsText, followersText }: ForumPillsProps) {
  // Keys must differ within the row: keywords use their position, k0 to k2, so two equal keywords
  // do not clash.
  const pill = (icon: string, text: string, key: string) => (
    <span className="forum-pill" key={key} data-testid="forum-pill">
      <IonIcon icon={icon} aria-hidden="true" />
      {text}
    </span>
  );
  return (
    <div className="forum-pills">
      {pill(newspaperOutline, postsText, 'posts')}
      {pill(peopleOutline, followersText, 'followers')}
      {forum.keywords.slice(0, 3).map((k, i) => pill(pricetagOutline, k, `k${i}`))}
    </div>
  );
}

export interface ForumHeroProps {
  readonly forum: CommunityForum;
  readonly badge?: ReactNode;
  readonly followButton: ReactNode;
  readonly pills: ReactNode;
  /**
   * Without it the hero has no link role and keeps the default cursor.
   */
  readonly onPress?: () => void;
  readonly testId?: string;
}

/** A forum on its gradient: title, subtitle, follow button, description and pills. */
export function ForumHero({ forum, badge, followButton, pills, onPress, testId }: ForumHeroProps) {
  const { start, end } = forumColors(forum);
  // The shadow adds 55 to the six-digit start colour, so #4F7DFF becomes #4F7DFF55, about a third
  // opaque (0x55 is 85 of 255). An empty description leaves out its paragraph.
  return (
    <div
      className="forum-hero"
      data-testid={testId}
      data-forum-id={forum.id}
      role={onPress ? 'link' : undefined}
      style={{
        background: `linear-gradient(135deg, ${start}, ${end})`,
        boxShadow: `0 10px 24px ${start}55`,
        cursor: onPress ? 'pointer' : 'default',
      }}
      onClick={onPress}
    >
      <div className="forum-hero-head">
        <div className="forum-hero-titles">
          <div className="forum-hero-title-row">
            <h2 className="forum-hero-title">{forum.title}</h2>
            {badge}
          </div>
          <p className="forum-hero-subtitle">{forum.subtitle}</p>
        </div>
        {followButton}
      </div>
      {forum.description !== '' && (
        <p className="forum-hero-description" data-testid="forum-description">
          {forum.description}
        </p>
      )}
      {pills}
    </div>
  );
}
