/*
 * Turns a shared link into a published post in two steps. `load` asks the community service for a
 * preview of the link; the draft it returns fills the two link fields and brings up the form, and
 * its `draftId` goes back with the edits in `publish`. A failed preview takes the place of the
 * form and offers a retry, while a failed publish is shown inside the form and leaves the typed
 * text alone.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { go } from '@/core/navigation/app_navigator';
import { showSnackBar } from '@/core/navigation/snack_bar';
import { userFacingErrorText } from '@/core/services/api/api_exception';
import { communityServiceProvider } from '@/core/services/community/community_providers';
import type { SharedPostDraft } from '@/core/services/community/shared_post_draft';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { ErrorState, LoadingState } from '@/widgets/common/list_states';
import { PageScaffold } from '@/widgets/common/page_scaffold';

import { defaultPostSettings, parseCost, parseTags } from './post_form';
import { PostSettingsFields } from './post_settings_fields';

import './community_screens.css';

/**
 * The draft exists only in the `ready` case, so the form can't be built without one.
 */
type Preview =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'ready'; readonly draft: SharedPostDraft };

/** A shared link: the backend's preview of it, then the post it becomes, edited and published. */
export default function ShareImportFetcherScreen({ url }: { url: string }) {
  const t = useAppLocalizations();
  const store = useStore();
  const community = useAtomValue(communityServiceProvider);
  const [preview, setPreview] = useState<Preview>({ kind: 'loading' });
  const [content, setContent] = useState('');
  const [tagsText, setTagsText] = useState('');
  const [isPublic, setIsPublic] = useState(true);
  const [linkTitle, setLinkTitle] = useState('');
  const [linkDescription, setLinkDescription] = useState('');
  const [settings, setSettings] = useState(defaultPostSettings);
  // Holds cost and publish errors, which appear in the form; preview errors travel in `preview`
  // instead.
  const [formError, setFormError] = useState<string | null>(null);
  const [publishing, setPublishing] = useState(false);
  // Number of the newest preview run. It is a ref because changing it must not re-render, and a
  // running `load` has to see the current value.
  const generation = useRef(0);

  // Each run takes the next number and drops its answer if the number has moved on. If run 1 is
  // still waiting when `url` changes, the cleanup makes the counter 2 and the new run makes it 3;
  // the answer of run 1 then fails the test 1 = 3 and can't overwrite the newer draft.
  const load = useCallback(async () => {
    const run = ++generation.current;
    setPreview({ kind: 'loading' });
    try {
      const draft = await community.previewShared(url);
      if (run !== generation.current) return;
      // Only the link fields are filled from the draft. Content, tags and settings are left as
      // they are, so they outlast a change of `url` while the screen stays mounted.
      setLinkTitle(draft.linkTitle);
      setLinkDescription(draft.linkDescription);
      setPreview({ kind: 'ready', draft });
    } catch (error) {
      if (run === generation.current)
        setPreview({ kind: 'failed', message: userFacingErrorText(error) });
    }
  }, [community, url]);

  useEffect(() => {
    void load();
    // Copies the ref object, not its number, so the cleanup advances the same counter that a
    // waiting `load` compares with.
    const runs = generation;
    return () => {
      // Also runs on unmount, after which a late preview sets no state.
      runs.current++;
    };
  }, [load]);

  const publish = async (draft: SharedPostDraft) => {
    if (publishing) return;
    const cost = parseCost(settings.costText);
    // An unusable cost stops here, before anything is sent. Only null is refused, so a cost of 0
    // passes this test.
    if (cost === null) {
      setFormError(t.createPostValidCostMessage);
      return;
    }
    setFormError(null);
    setPublishing(true);
    try {
      // A link title or description of nothing but spaces is sent as null. Otherwise the text goes
      // as typed: the trim serves the test alone, so " News " keeps its spaces.
      const postId = await community.publishShared({
        draftId: draft.draftId,
        content,
        tags: parseTags(tagsText),
        cost,
        requiresVip: settings.requiresVip,
        isPublic,
        allowComments: settings.allowComments,
        allowCommentLinks: settings.allowCommentLinks,
        isPinned: settings.isPinned,
        isNsfw: settings.isNsfw,
        replyRestriction: settings.replyRestriction,
        linkTitle: linkTitle.trim() === '' ? null : linkTitle,
        linkDescription: linkDescription.trim() === '' ? null : linkDescription,
      });
      showSnackBar(store, t.createPostSuccess);
      // Publishing can succeed without returning a post id; there is then no post page to open, so
      // the user lands on `/main`. Encoding keeps an id with a slash in one path segment.
      go(postId === null ? '/main' : `/main/post/${encodeURIComponent(postId)}`);
    } catch (error) {
      setFormError(userFacingErrorText(error));
    } finally {
      // Runs after success and failure alike, so a failed publish can be tried again with the same
      // form.
      setPublishing(false);
    }
  };

  const body = () => {
    if (preview.kind === 'loading')
      return <LoadingState className="community-centre" testId="share-import-loading" />;
    if (preview.kind === 'failed')
      return (
        <ErrorState
          className="community-message"
          testId="share-import-error"
          retryTestId="share-import-retry"
          onRetry={() => void load()}
        >
          <p>{preview.message}</p>
        </ErrorState>
      );
    // The two returns above leave `ready` as the only case, which is what lets the draft be read
    // here.
    const { draft } = preview;
    // The card at the top shows the draft's own title and description, so it doesn't follow the
    // edits made in the fields below it.
    return (
      <form
        className="community-form"
        onSubmit={(e) => {
          // Keeps the browser from submitting the form itself, which would reload the page and
          // lose the typed text.
          e.preventDefault();
          void publish(draft);
        }}
      >
        <div className="community-link-preview" data-testid="share-import-preview">
          {draft.thumbnail && <img src={draft.thumbnail} alt="" />}
          <strong>{draft.linkTitle}</strong>
          <p>{draft.linkDescription}</p>
          <small>{draft.sourceUrl}</small>
        </div>
        <p>{t.shareImportEditHint}</p>
        <label className="community-form-field">
          <span>{t.shareImportLinkTitle}</span>
          <input
            data-testid="share-import-link-title"
            value={linkTitle}
            onChange={(e) => setLinkTitle(e.target.value)}
          />
        </label>
        <label className="community-form-field">
          <span>{t.shareImportLinkDescription}</span>
          <textarea
            rows={2}
            value={linkDescription}
            onChange={(e) => setLinkDescription(e.target.value)}
          />
        </label>
        <textarea
          data-testid="share-import-content"
          rows={4}
          placeholder={t.whatsOnYourMind}
          value={content}
          onChange={(e) => setContent(e.target.value)}
        />
        <input
          data-testid="share-import-tags"
          placeholder={t.createPostTagsHint}
          value={tagsText}
          onChange={(e) => setTagsText(e.target.value)}
        />
        <label className="community-form-flag">
          <input
            type="checkbox"
            data-testid="post-flag-isPublic"
            checked={isPublic}
            onChange={(e) => setIsPublic(e.target.checked)}
          />
          <span>
            {t.createPostMakePublic}
            <small>
              {isPublic ? t.createPostMakePublicSubtitle : t.createPostMakePrivateSubtitle}
            </small>
          </span>
        </label>
        <PostSettingsFields value={settings} onChange={setSettings} />
        {formError !== null && (
          <p className="community-form-error" data-testid="share-import-form-error">
            {formError}
          </p>
        )}
        <IonButton type="submit" data-testid="share-import-publish" disabled={publishing}>
          {publishing ? <IonSpinner name="circular" /> : t.shareImportPublish}
        </IonButton>
      </form>
    );
  };

  return (
    <PageScaffold
      data-screen="ShareImportFetcherScreen"
      backHref="/main"
      title={t.shareImportTitle}
    >
      {body()}
    </PageScaffold>
  );
}
