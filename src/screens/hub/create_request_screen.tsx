/*
 * Collects a description, keywords, reference images and a coin bounty, and posts them as one
 * request. The fields stay raw text while the user types; submit validates them, then derives the
 * title, keywords and number from them. Because picking and posting are asynchronous, the image
 * list is also kept in a ref, and a mounted flag stops late results from touching a screen that
 * has gone. A shared guard, keyed by action, keeps a second post from starting while one is
 * running.
 */
import { IonButton, IonIcon, IonSpinner, useIonRouter } from '@ionic/react';
import { close, imageOutline, logoBitcoin, megaphoneOutline } from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { appNavigator, go } from '@/core/navigation/app_navigator';
import { showSnackBar } from '@/core/navigation/snack_bar';
import {
  filePickerProvider,
  localFilesProvider,
} from '@/core/providers/platform_service_providers';
import { errorText } from '@/core/services/api/api_exception';
import { currentUserProvider } from '@/core/services/auth/current_user_provider';
import { payingActionKey, payingActions } from '@/core/services/coins/paying_action_guard';
import { communityHubProvider } from '@/core/services/hub/hub_providers';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { AuthTextField } from '@/widgets/auth/auth_text_field';
import { LocalImage } from '@/widgets/common/local_image';
import { PageScaffold } from '@/widgets/common/page_scaffold';
import { usePageLeft } from '@/widgets/common/use_page_left';
import { IonInput } from '@/widgets/ionic/input';

import {
  addPickedImages,
  buildRequestTitle,
  friendlyCreateError,
  parseBounty,
  parseKeywords,
} from './create_request_form';

import './hub_screens.css';
import './request_screens.css';

/**
 * Null means the field is fine. Submit fills in both at once, so the user sees the two problems
 * together.
 */
interface FieldErrors {
  readonly description: string | null;
  readonly coins: string | null;
}

const imageQuality = 85;

/** The form that posts a request with a bounty; closes with the new request's id. */
export default function CreateRequestScreen({ entryKey }: { entryKey?: string }) {
  const t = useAppLocalizations();
  const store = useStore();
  const router = useIonRouter();
  const hub = useAtomValue(communityHubProvider.notifier);
  const user = useAtomValue(currentUserProvider);
  const picker = useAtomValue(filePickerProvider);
  const files = useAtomValue(localFilesProvider);
  const [description, setDescription] = useState('');
  const [keywords, setKeywords] = useState('');
  // Kept as text so that a half-typed or emptied field is possible. The initial '0' passes
  // validation, so a request can be published without a bounty.
  const [coins, setCoins] = useState('0');
  const [images, setImagesState] = useState<readonly string[]>([]);
  const [errors, setErrors] = useState<FieldErrors>({ description: null, coins: null });
  const [submitting, setSubmitting] = useState(false);
  // Mirrors the images state for code that resumes after an await, where the value captured at
  // render time may be out of date.
  const imagesRef = useRef<readonly string[]>([]);
  const pageLeft = usePageLeft();
  const mounted = useRef(true);
  // Sets the flag on setup as well as clearing it on cleanup: React's Strict Mode runs setup,
  // cleanup and setup again in development, and the ref would otherwise stay false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The one place that changes the images. The ref is written at once, so two changes before the
  // next render build on each other instead of the second undoing the first.
  const setImages = (next: readonly string[]) => {
    imagesRef.current = next;
    setImagesState(next);
  };

  const pickImages = async () => {
    try {
      const picked = await picker.pickImages({ quality: imageQuality });
      // An empty pick changes nothing. The mounted check comes before the files are registered, so
      // a pick that finishes after the screen has closed adds none.
      if (picked.length === 0 || !mounted.current) return;
      const paths = picked.map((file) => files.addPickedFile(file.data, file.name));
      // Reads the ref and not the state, so an image removed while the picker was open stays
      // removed. With four images held and four picked, the first two of the new ones are kept.
      setImages(addPickedImages(imagesRef.current, paths));
    } catch (error) {
      if (mounted.current)
        showSnackBar(store, `${t.attachImagesFailed}: ${errorText(error)}`, 'error');
    }
  };

  // Removes by position and builds a new array, which React needs to notice the change.
  const removeImage = (index: number) => setImages(imagesRef.current.filter((_, i) => i !== index));

  // The bounty is taken from the coins: one request at a time, held until the screen has been
  // left with it or the failure is shown.
  const submit = async () => {
    // The guard is asked before validation, so a second tap changes nothing at all. The submitting
    // state could not do this alone, since the button is disabled only after the next render. The
    // key takes no argument, so the hold covers another instance of this screen as well.
    if (payingActions.isHeld(payingActionKey.newRequest())) return;
    const bounty = parseBounty(coins);
    // A description of spaces counts as empty. '1e3' parses to null and '-1' to -1, and both get
    // the same bounty message.
    const found: FieldErrors = {
      description: description.trim() === '' ? t.createRequestDescribeRequired : null,
      coins: bounty === null || bounty < 0 ? t.coinBountyValidation : null,
    };
    // Set even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    // The last test narrows the bounty to a number for the code below.
    if (found.description !== null || found.coins !== null || bounty === null) return;
    const text = description.trim();
    const parsedKeywords = parseKeywords(keywords);
    await payingActions.run(payingActionKey.newRequest(), async () => {
      setSubmitting(true);
      try {
        // The title is built from the same trimmed text as the description. The first four
        // keywords double as preview hints, so a, b, c, d, e gives a to d. The image list is
        // copied, so the call holds its own array.
        const id = await hub.createRequest({
          coins: bounty,
          description: text,
          title: buildRequestTitle(text),
          keywords: parsedKeywords,
          previewHints: parsedKeywords.slice(0, 4),
          imagePaths: [...imagesRef.current],
        });
        // The request has been posted by now, but the user has already gone elsewhere, so
        // navigating from here would move them off their current page.
        if (!mounted.current) return;
        // With a page to go back to, the new id is handed over as this page's result. Without one
        // there is nothing to pop, so the new request's own page opens instead.
        if (router.canGoBack()) appNavigator.pop(entryKey, id);
        else go(`/main/request/${encodeURIComponent(id)}`);
        // Waiting inside the guarded callback also delays the finally block, which would otherwise
        // enable the publish button again while the page is still closing.
        await pageLeft();
      } catch (error) {
        // The fields are left as they were, so the user can correct the form and try again.
        if (mounted.current)
          showSnackBar(store, friendlyCreateError(error, t.insufficientCoinsBounty), 'error');
      } finally {
        if (mounted.current) setSubmitting(false);
      }
    });
  };

  // Uses the same parser as submit, so the tags preview exactly the keywords that will be sent.
  // Repeats are kept, which is why the element keys include the position.
  const tags = parseKeywords(keywords);
  return (
    <PageScaffold
      data-screen="CreateRequestScreen"
      backHref="/main"
      title={t.createRequest}
      contentProps={{ className: 'hub-page' }}
    >
      <div className="zl-request-list">
        <div className="zl-create-banner">
          <h2>{t.createRequestBannerTitle}</h2>
          <p>{t.createRequestBannerSubtitle}</p>
        </div>
        <div className="zl-form-card">
          <AuthTextField
            label={t.createRequestWhatLookingFor}
            placeholder={t.createRequestDescribeHint}
            value={description}
            onChange={setDescription}
            error={errors.description}
            maxLines={7}
            testId="create-request-description"
          />
          <p className="zl-muted">{t.createRequestHeadlineHint}</p>
          <IonInput
            fill="outline"
            labelPlacement="floating"
            label={t.createRequestKeywords}
            placeholder={t.createRequestKeywordsHint}
            value={keywords}
            onIonInput={(event) => setKeywords(String(event.detail.value ?? ''))}
            data-testid="create-request-keywords"
          />
          {tags.length > 0 ? (
            <div className="zl-chip-row" data-testid="create-request-tags">
              {tags.map((tag, i) => (
                <span key={`${i}-${tag}`} className="zl-keyword-tag pale">
                  #{tag}
                </span>
              ))}
            </div>
          ) : null}
          <div className="zl-attach-head">
            <strong>{t.createRequestReferenceImages}</strong>
            <IonButton
              fill="clear"
              disabled={submitting}
              onClick={() => void pickImages()}
              data-testid="create-request-attach"
            >
              <IonIcon slot="start" icon={imageOutline} aria-hidden="true" />
              {t.attach}
            </IonButton>
          </div>
          <p className="zl-muted">{t.createRequestReferenceHint}</p>
          {images.length > 0 ? (
            <div className="zl-thumb-strip" data-testid="create-request-images">
              {images.map((path, i) => (
                <div className="zl-thumb" key={path} data-testid="create-request-image">
                  <LocalImage path={path} />
                  <button
                    type="button"
                    className="zl-thumb-remove"
                    aria-label="Remove"
                    disabled={submitting}
                    onClick={() => removeImage(i)}
                    data-testid="create-request-remove-image"
                  >
                    <IonIcon icon={close} aria-hidden="true" />
                  </button>
                </div>
              ))}
            </div>
          ) : null}
          <IonInput
            fill="outline"
            labelPlacement="floating"
            label={t.coinBounty}
            inputmode="numeric"
            helperText={t.coinBountyHint}
            value={coins}
            className={errors.coins ? 'ion-invalid ion-touched' : undefined}
            errorText={errors.coins ?? undefined}
            onIonInput={(event) => setCoins(String(event.detail.value ?? ''))}
            data-testid="create-request-coins"
          >
            <IonIcon slot="start" icon={logoBitcoin} aria-hidden="true" />
          </IonInput>
          <p className="zl-muted" data-testid="create-request-balance">
            {t.availableBalance}: {user?.coinBalance ?? 0} {t.coins}
          </p>
          <IonButton
            expand="block"
            disabled={submitting}
            onClick={() => void submit()}
            data-testid="create-request-publish"
          >
            {submitting ? (
              <>
                <IonSpinner name="circular" slot="start" />
                {t.publishing}
              </>
            ) : (
              <>
                <IonIcon slot="start" icon={megaphoneOutline} aria-hidden="true" />
                {t.publishRequest}
              </>
            )}
          </IonButton>
        </div>
      </div>
    </PageScaffold>
  );
}
