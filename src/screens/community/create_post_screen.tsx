/*
 * Holds the draft of a new post in local state and hands it to submitPost, which does the
 * checking, scanning and sending through the callbacks given here. A refusal comes back as a value
 * and a failed send as an exception; both end as text under the form with the draft kept. On
 * success the community feeds that have already loaded are reloaded and the page is left. The
 * sending flag spans the whole attempt, while the processing flag covers only the preparation of
 * the videos.
 */
import { IonButton, IonIcon, IonSpinner, useIonRouter } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import { useMemo, useState } from 'react';

import { appNavigator, go } from '@/core/navigation/app_navigator';
import { showSnackBar } from '@/core/navigation/snack_bar';
import {
  filePickerProvider,
  localFilesProvider,
} from '@/core/providers/platform_service_providers';
import { errorText } from '@/core/services/api/api_exception';
import { communityFeedProvider } from '@/core/services/community/community_providers';
import { communityServiceProvider } from '@/core/services/community/community_providers';
import { PostVideoDetails } from '@/core/services/community/post_video_details';
import { LocalNsfwScanner } from '@/core/services/settings/local_nsfw_scanner';
import { videoUtilsProvider } from '@/core/services/videos/video_providers';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { CommunityFeedMode } from '@/models/community_feed_mode';
import { PageScaffold } from '@/widgets/common/page_scaffold';
import { IonProgressBar } from '@/widgets/ionic/progress_bar';

import {
  imageExtensions,
  mediaOf,
  type PostMedia,
  submitPost,
  videoExtensions,
} from './create_post_flow';
import { defaultPostSettings } from './post_form';
import { PostSettingsFields } from './post_settings_fields';

import './community_screens.css';

/** A new post: text, pictures and videos, tags and its settings. */
export default function CreatePostScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const router = useIonRouter();
  const picker = useAtomValue(filePickerProvider);
  const community = useAtomValue(communityServiceProvider);
  const videoUtils = useAtomValue(videoUtilsProvider);
  const files = useAtomValue(localFilesProvider);
  // Kept between renders and rebuilt only when one of the two services changes.
  const videoDetails = useMemo(() => new PostVideoDetails(videoUtils, files), [videoUtils, files]);
  const [processingVideos, setProcessingVideos] = useState(false);
  const [content, setContent] = useState('');
  const [tagsText, setTagsText] = useState('');
  // Held in the order of picking. submitPost filters pictures and videos out of it without
  // reordering, which keeps videos and their thumbnails in step.
  const [media, setMedia] = useState<readonly PostMedia[]>([]);
  const [settings, setSettings] = useState(defaultPostSettings);
  // Carries refusals and failed sends. Errors from the file picker go to the snack bar instead.
  const [error, setError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);

  const addMedia = async () => {
    try {
      const picked = await picker.pickFile({
        extensions: [...imageExtensions, ...videoExtensions],
      });
      // Uses the held list rather than the media captured when the picker opened, because files
      // may have been removed or added while it was awaited. An empty result adds nothing.
      if (picked) setMedia((held) => [...held, mediaOf(picked)]);
    } catch (e) {
      showSnackBar(store, errorText(e));
    }
  };

  // Makes one attempt to send the draft. The button is disabled while sending, and the check at
  // the top turns away a call that still gets through.
  const publish = async () => {
    if (sending) return;
    // Clears the message of the last attempt, so an old refusal does not stand beside a new
    // progress bar.
    setError(null);
    setSending(true);
    try {
      // Returns for refusals and for success but throws when the scan, the video preparation or
      // the send fails, so those three share the catch below.
      const outcome = await submitPost(
        { content, tagsText, media, settings },
        {
          isFlagged: (picture) => LocalNsfwScanner.shouldFlagXFile(picture),
          prepareVideos: (videos) => videoDetails.prepare(videos),
          onProcessingVideos: setProcessingVideos,
          create: (form) => community.createPost(form),
        },
      );
      if (outcome.kind === 'refused') {
        setError(
          outcome.reason === 'noContent'
            ? t.createPostAddContentOrMedia
            : t.createPostValidCostMessage,
        );
        // Leaves before the success steps; the finally block still runs and enables the button
        // again.
        return;
      }
      showSnackBar(store, t.createPostSuccess);
      // Only these two feed modes are reloaded, and one whose page is still 0 is left alone. The
      // reload is not awaited, so leaving the page does not wait for it.
      for (const mode of [CommunityFeedMode.recommended, CommunityFeedMode.newest]) {
        const feed = store.get(communityFeedProvider(mode).notifier);
        if (feed.state.page > 0) void feed.loadFeed({ reset: true });
      }
      // With no page to go back to, as when this screen was the first one opened, it goes to the
      // main page instead of popping.
      if (router.canGoBack()) appNavigator.pop(undefined);
      else go('/main');
    } catch (e) {
      // Everything typed and picked stays, so the post can be sent again.
      setError(`${t.createPostError}: ${errorText(e)}`);
    } finally {
      // Reached after success, refusal and failure alike, so the button and the progress bar
      // cannot stay stuck.
      setSending(false);
    }
  };

  // The videos are the remainder: three files with one video among them give 2 here, and the
  // summary shows 2 and 1.
  const images = media.filter((m) => !m.isVideo).length;
  // Files are removed by position, not by name, because the same file can be picked twice; the
  // list keys join name and index for the same reason.
  return (
    <PageScaffold
      data-screen="CreatePostScreen"
      backHref="/main"
      title={t.createPost}
      endButtons={
        <IonButton
          data-testid="create-post-publish"
          disabled={sending}
          onClick={() => void publish()}
        >
          {t.createPostPublish}
        </IonButton>
      }
      headerExtra={
        <>{sending && <IonProgressBar type="indeterminate" data-testid="create-post-progress" />}</>
      }
    >
      <div className="community-form">
        <textarea
          data-testid="create-post-content"
          rows={5}
          placeholder={t.whatsOnYourMind}
          value={content}
          onChange={(e) => setContent(e.target.value)}
        />
        <IonButton
          fill="outline"
          data-testid="create-post-add-media"
          onClick={() => void addMedia()}
        >
          {t.createPostAddMedia}
        </IonButton>
        {media.length > 0 && (
          <>
            <small data-testid="create-post-media-summary">
              {images}, {media.length - images} {t.createPostSelectedSummary}
            </small>
            <ul className="community-media-list">
              {media.map((m, i) => (
                <li key={`${m.name}-${i}`} data-testid="create-post-media">
                  {m.name}
                  <button
                    type="button"
                    aria-label="Remove"
                    onClick={() => setMedia((held) => held.filter((_, j) => j !== i))}
                  >
                    <IonIcon icon={closeCircle} />
                  </button>
                </li>
              ))}
            </ul>
          </>
        )}
        <input
          data-testid="create-post-tags"
          placeholder={t.createPostTagsHint}
          value={tagsText}
          onChange={(e) => setTagsText(e.target.value)}
        />
        <PostSettingsFields value={settings} onChange={setSettings} />
        {processingVideos && (
          <p className="community-form-progress" data-testid="create-post-processing">
            <IonSpinner name="circular" />
            {t.createPostProcessingVideos}
          </p>
        )}
        {error !== null && (
          <p className="community-form-error" data-testid="create-post-error">
            {error}
          </p>
        )}
      </div>
    </PageScaffold>
  );
}
