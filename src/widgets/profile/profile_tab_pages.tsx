import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';

import type { AppLocalizations } from '@/l10n/app_localizations';

export type ProfileTab = 'videos' | 'posts' | 'liked' | 'playlists' | 'analytics';

export interface ProfileTabLook {
  readonly tab: ProfileTab;
  readonly icon: string;
  /** The page that the tab shows, by the name of its builder. */
  readonly page: string;
}

export function profileTabLabel(tab: ProfileTab, t: AppLocalizations): string {
  switch (tab) {
    case 'videos':
      return t.videos;
    case 'posts':
      return t.posts;
    case 'liked':
      return t.liked;
    case 'playlists':
      return t.playlists;
    case 'analytics':
      return t.analytics;
  }
}

/**
 * A profile's tab bar and its pages: every page is built on its first showing and stays built,
 * hidden while another tab is selected.
 */
export function ProfileTabPages<L extends ProfileTabLook>({
  looks,
  selected,
  visited,
  elevated,
  t,
  onSelect,
  pageOf,
}: {
  looks: readonly L[];
  selected: number;
  visited: ReadonlySet<number>;
  /** The bar casts its shadow (the page under it has scrolled). */
  elevated: boolean;
  t: AppLocalizations;
  onSelect(index: number): void;
  pageOf(look: L, active: boolean): ReactNode;
}) {
  return (
    <>
      <div
        className="zl-profile-tab-bar"
        role="tablist"
        data-testid="profile-tab-bar"
        data-elevated={elevated ? 'true' : 'false'}
      >
        {looks.map((look, i) => (
          <button
            key={look.tab}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className="zl-profile-tab"
            data-testid={`profile-tab-${look.tab}`}
            onClick={() => onSelect(i)}
          >
            <IonIcon icon={look.icon} />
            <span>{profileTabLabel(look.tab, t)}</span>
          </button>
        ))}
      </div>
      <div className="zl-profile-body">
        {looks.map((look, i) => (
          <div
            key={look.tab}
            hidden={i !== selected}
            className="zl-profile-tab-page"
            data-testid={`profile-page-${look.tab}`}
            data-screen={look.page}
          >
            {visited.has(i) ? pageOf(look, i === selected) : null}
          </div>
        ))}
      </div>
    </>
  );
}
