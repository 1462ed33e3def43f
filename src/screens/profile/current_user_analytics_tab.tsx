/*
 * Renders a set of total cards and then one engagement card from figures and texts handed in as
 * props. Two constant tables drive the markup: a row names a text key and a figure key, and the
 * component looks both up while mapping over the table. Nothing is fetched, computed or stored
 * here, so showing another existing figure takes only a new row.
 */
import { IonIcon } from '@ionic/react';
import { albums, chatbubble, eye, heart } from 'ionicons/icons';

import type { ProfileAnalytics } from '@/core/services/profile/profile_analytics';
import type { AppLocalizations } from '@/l10n/app_localizations';

import './current_user_playlists_tab.css';

/** The keys of `T` whose values are of type `V`. */
type KeysOfType<T, V> = { [K in keyof T]: T[K] extends V ? K : never }[keyof T];

/**
 * Limits a row to texts that are plain strings, so `t[label]` can be rendered directly; naming a
 * message of another type fails to compile.
 */
type Label = KeysOfType<AppLocalizations, string>;

/** The totals' cards, each named `analytics-<id>`: its label, its figure, its icon and colour. */
const cards: readonly {
  /**
   * Must differ from the ids in `engagementRows` and from `engagement` too, since all of them
   * share the `analytics-` prefix in the test ids.
   */
  readonly id: string;
  readonly label: Label;
  readonly figure: KeysOfType<ProfileAnalytics, number>;
  readonly icon: string;
  /**
   * Must be a six-digit hex colour, because the icon's background is made by appending the alpha
   * digits `1a`: `#2196f3` gives `#2196f31a`, the same blue at about 10% opacity. A colour name or
   * a three-digit form would give an invalid background.
   */
  readonly color: string;
}[] = [
  { id: 'views', label: 'totalViews', figure: 'totalViews', icon: eye, color: '#2196f3' },
  { id: 'likes', label: 'totalLikes', figure: 'totalLikes', icon: heart, color: '#f44336' },
  {
    id: 'comments',
    label: 'totalComments',
    figure: 'totalComments',
    icon: chatbubble,
    color: '#4caf50',
  },
  { id: 'videos', label: 'videos', figure: 'videoCount', icon: albums, color: '#ff9800' },
];

/** The engagement card's rows, each named `analytics-<id>`. */
const engagementRows: readonly {
  readonly id: string;
  readonly label: Label;
  /**
   * Only string figures fit here, and they are rendered as they come, so any rounding or
   * formatting has to be done before they reach this tab.
   */
  readonly figure: KeysOfType<ProfileAnalytics, string>;
}[] = [
  { id: 'likes-per-video', label: 'likesPerVideo', figure: 'likesPerVideo' },
  { id: 'comments-per-video', label: 'commentsPerVideo', figure: 'commentsPerVideo' },
  { id: 'views-per-video', label: 'viewsPerVideo', figure: 'viewsPerVideo' },
];

/** Totals and averages over the videos loaded so far. */
export function AnalyticsTab({
  figures,
  t,
}: {
  readonly figures: ProfileAnalytics;
  readonly t: AppLocalizations;
}) {
  return (
    <div className="zl-analytics" data-testid="profile-analytics">
      {cards.map(({ id, label, figure, icon, color }) => (
        <div key={id} className="zl-analytics-card" data-testid={`analytics-${id}`}>
          <span className="zl-analytics-icon" style={{ color, background: `${color}1a` }}>
            <IonIcon icon={icon} aria-hidden="true" />
          </span>
          <span>
            <span className="zl-analytics-label">{t[label]}</span>
            <br />
            <span className="zl-analytics-value" data-testid="analytics-value">
              {String(figures[figure])}
            </span>
          </span>
        </div>
      ))}
      <div className="zl-analytics-card zl-analytics-engagement" data-testid="analytics-engagement">
        <h3 className="zl-analytics-engagement-title">{t.engagementRate}</h3>
        {engagementRows.map(({ id, label, figure }) => (
          <div key={id} className="zl-analytics-row" data-testid={`analytics-${id}`}>
            <span className="zl-analytics-row-label">{t[label]}</span>
            <span className="zl-analytics-row-value" data-testid="analytics-value">
              {figures[figure]}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
