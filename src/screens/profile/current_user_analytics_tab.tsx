import { IonIcon } from '@ionic/react';
import { albums, chatbubble, eye, heart } from 'ionicons/icons';

import type { ProfileAnalytics } from '@/core/services/profile/profile_analytics';
import type { AppLocalizations } from '@/l10n/app_localizations';

import './current_user_playlists_tab.css';

function AnalyticsCard({
  label,
  value,
  icon,
  color,
  testId,
}: {
  readonly label: string;
  readonly value: number;
  readonly icon: string;
  readonly color: string;
  readonly testId: string;
}) {
  return (
    <div className="zl-analytics-card" data-testid={testId}>
      <span className="zl-analytics-icon" style={{ color, background: `${color}1a` }}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span>
        <span className="zl-analytics-label">{label}</span>
        <br />
        <span className="zl-analytics-value" data-testid="analytics-value">
          {String(value)}
        </span>
      </span>
    </div>
  );
}

function EngagementRow({
  label,
  value,
  testId,
}: {
  readonly label: string;
  readonly value: string;
  readonly testId: string;
}) {
  return (
    <div className="zl-analytics-row" data-testid={testId}>
      <span className="zl-analytics-row-label">{label}</span>
      <span className="zl-analytics-row-value" data-testid="analytics-value">
        {value}
      </span>
    </div>
  );
}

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
      <AnalyticsCard
        label={t.totalViews}
        value={figures.totalViews}
        icon={eye}
        color="#2196f3"
        testId="analytics-views"
      />
      <AnalyticsCard
        label={t.totalLikes}
        value={figures.totalLikes}
        icon={heart}
        color="#f44336"
        testId="analytics-likes"
      />
      <AnalyticsCard
        label={t.totalComments}
        value={figures.totalComments}
        icon={chatbubble}
        color="#4caf50"
        testId="analytics-comments"
      />
      <AnalyticsCard
        label={t.videos}
        value={figures.videoCount}
        icon={albums}
        color="#ff9800"
        testId="analytics-videos"
      />
      <div className="zl-analytics-card zl-analytics-engagement" data-testid="analytics-engagement">
        <h3 className="zl-analytics-engagement-title">{t.engagementRate}</h3>
        <EngagementRow
          label={t.likesPerVideo}
          value={figures.likesPerVideo}
          testId="analytics-likes-per-video"
        />
        <EngagementRow
          label={t.commentsPerVideo}
          value={figures.commentsPerVideo}
          testId="analytics-comments-per-video"
        />
        <EngagementRow
          label={t.viewsPerVideo}
          value={figures.viewsPerVideo}
          testId="analytics-views-per-video"
        />
      </div>
    </div>
  );
}
