/*
 * Draws single user and post hits straight from the answer's JSON. Fields are read by key through
 * helpers that give null for a value of the wrong type, and each row then puts a fallback in its
 * place. A post's media is first flattened into one list of entries; the grid chooses a layout by
 * their number, and each tile tracks the loading of its own picture.
 */
import { IonButton, IonIcon } from '@ionic/react';
import {
  chatbubbleOutline,
  heartOutline,
  imageOutline,
  person,
  play,
  shareSocialOutline,
  videocamOutline,
} from 'ionicons/icons';
import { useState } from 'react';

import { go } from '@/core/navigation/app_navigator';
import type { JsonObject } from '@/utils/json_reader';
import { IonCard, IonCardContent } from '@/widgets/ionic/card';
import { IonLabel as IonListLabel } from '@/widgets/ionic/label';
import { IonItem } from '@/widgets/ionic/list';

import {
  postMediaEntries,
  type PostMediaEntry,
  shownCount,
  textOf,
  userSubtitle,
} from './search_result_values';

/**
 * A null and an empty url both lead to the person icon.
 */
function Avatar({ url }: { readonly url: string | null }) {
  return url ? (
    <img className="zl-search-avatar" src={url} alt="" />
  ) : (
    <span className="zl-search-avatar zl-search-avatar-empty">
      <IonIcon icon={person} aria-hidden="true" />
    </span>
  );
}

/** One user found: picture, name, names or bio, and a Follow button. */
export function SearchUserRow({ user }: { readonly user: JsonObject }) {
  // Null unless the id is a string, so a numeric id such as 7 also counts as missing. The row is
  // still drawn then, but tapping it does nothing.
  const id = textOf(user, 'id');
  // The Follow button sits inside the tappable item, so it stops its click from bubbling;
  // otherwise pressing it would open the profile.
  return (
    <IonCard className="zl-search-user" data-testid="search-user-row">
      <IonItem
        button
        detail={false}
        lines="none"
        onClick={() => id !== null && go(`/main/profile/${encodeURIComponent(id)}`)}
      >
        <span slot="start">
          <Avatar url={textOf(user, 'avatarUrl')} />
        </span>
        <IonListLabel>
          <h2 className="zl-search-bold">{textOf(user, 'username') ?? 'Unknown User'}</h2>
          <p>{userSubtitle(user)}</p>
        </IonListLabel>
        {/* Shown as asked; following is offered on the profile itself. */}
        <IonButton slot="end" size="small" onClick={(e) => e.stopPropagation()}>
          Follow
        </IonButton>
      </IonItem>
    </IonCard>
  );
}

/**
 * Goes through up to three looks: an empty cover while the picture loads, the picture itself, or
 * an icon when there is no source or loading failed. Videos carry a play mark in all of them.
 */
function MediaTile({ entry }: { readonly entry: PostMediaEntry }) {
  // Kept apart from `loaded` because the cover is shown only while neither has happened.
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // A video's own url is never given to the image element. Without a thumbnail the tile shows the
  // video icon at once.
  const source = entry.kind === 'image' ? entry.url : entry.thumbnailUrl;
  const fallback = entry.kind === 'image' ? imageOutline : videocamOutline;
  return (
    <div className="zl-search-tile" data-kind={entry.kind}>
      {source && !failed ? (
        <img
          src={source}
          alt=""
          onLoad={() => setLoaded(true)}
          onError={(e) => {
            // Only failed pictures are logged; a failed video thumbnail changes to its icon
            // silently.
            if (entry.kind === 'image') console.log(`🖼️ Image load error: ${String(e.type)}`);
            // Removes the image element in favour of the icon, so this tile does not try the
            // source again.
            setFailed(true);
          }}
        />
      ) : (
        <span className="zl-search-tile-empty">
          <IonIcon icon={fallback} aria-hidden="true" />
        </span>
      )}
      {source && !failed && !loaded ? <span className="zl-search-tile-empty" /> : null}
      {entry.kind === 'video' ? <IonIcon icon={play} className="zl-search-tile-play" /> : null}
    </div>
  );
}

/**
 * Mounts at most three tiles, however many entries there are; the rest appear only as a number.
 */
function MediaGrid({ entries }: { readonly entries: readonly PostMediaEntry[] }) {
  // A post without media leaves no empty container between its text and its counts.
  if (entries.length === 0) return null;
  if (entries.length === 1)
    return (
      <div className="zl-search-media one">
        <MediaTile entry={entries[0]} />
      </div>
    );
  if (entries.length === 2)
    return (
      <div className="zl-search-media two">
        <MediaTile entry={entries[0]} />
        <MediaTile entry={entries[1]} />
      </div>
    );
  // With five entries the third tile carries "+2", the number not shown. With exactly three there
  // is no overlay, so "+0" cannot appear.
  return (
    <div className="zl-search-media three">
      <MediaTile entry={entries[0]} />
      <div className="zl-search-media-column">
        <MediaTile entry={entries[1]} />
        <div className="zl-search-tile-wrap">
          <MediaTile entry={entries[2]} />
          {entries.length > 3 ? (
            <span className="zl-search-more" data-testid="search-post-more">
              +{entries.length - 3}
            </span>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** One post found, from the answer's own keys; only "View Post" reacts to taps. */
export function SearchPostCard({ post }: { readonly post: JsonObject }) {
  // Built in the state initializer because `postMediaEntries` logs a line per entry, which would
  // repeat on every render. The entries therefore stay those of the post the card was mounted
  // with.
  const [entries] = useState(() => postMediaEntries(post));
  // Null and empty content both leave out the paragraph.
  const content = textOf(post, 'content');
  // Without a string id the card is complete but "View Post" does nothing.
  const id = textOf(post, 'id');
  return (
    <IonCard className="zl-search-post" data-testid="search-post-card">
      <IonCardContent>
        <div className="zl-search-post-head">
          <Avatar url={textOf(post, 'userAvatarUrl')} />
          <div>
            <div className="zl-search-bold">{textOf(post, 'username') ?? 'Unknown User'}</div>
            <div className="zl-search-small">{textOf(post, 'createdAt') ?? ''}</div>
          </div>
        </div>
        {content ? <p className="zl-search-post-text">{content}</p> : null}
        <MediaGrid entries={entries} />
        <div className="zl-search-counts">
          <span>
            <IonIcon icon={heartOutline} aria-hidden="true" /> {shownCount(post.likes)}
          </span>
          <span>
            <IonIcon icon={chatbubbleOutline} aria-hidden="true" /> {shownCount(post.comments)}
          </span>
          <span>
            <IonIcon icon={shareSocialOutline} aria-hidden="true" /> {shownCount(post.shares)}
          </span>
        </div>
        <div className="zl-search-post-foot">
          <IonButton
            fill="clear"
            size="small"
            onClick={() => id !== null && go(`/main/post/${id}`)}
          >
            View Post
          </IonButton>
        </div>
      </IonCardContent>
    </IonCard>
  );
}
