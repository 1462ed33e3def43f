/*
 * Draws the form on which the signed-in user edits names, bio and pictures, and wires it to one
 * EditProfilePageController that does the server work. Typed text lives in React state mirrored in
 * a ref, while the busy flags and the dating profile live in the controller and are read through
 * useSyncExternalStore. A save goes from the ref through validateEditProfile and
 * editProfileChangesOf into the controller; a picked avatar or banner skips the form and, once
 * uploaded, refills it. The controller reaches back only through the callbacks given at its
 * creation, so those read refs and the store, not the values of one render.
 */
import { IonButton, IonIcon, IonSpinner, useIonRouter } from '@ionic/react';
import {
  calendarOutline,
  camera,
  checkmarkCircle,
  chevronForward,
  fingerPrint,
  heartOutline,
  informationCircleOutline,
  lockClosedOutline,
  mailOutline,
  person,
  personOutline,
  timeOutline,
  trashOutline,
} from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { appNavigator, go, push } from '@/core/navigation/app_navigator';
import { showSnackBar } from '@/core/navigation/snack_bar';
import { filePickerProvider } from '@/core/providers/platform_service_providers';
import { authServiceProvider } from '@/core/services/auth/auth_service_provider';
import {
  currentUserProvider,
  invalidateCurrentUserProvider,
} from '@/core/services/auth/current_user_provider';
import { datingServiceProvider } from '@/core/services/dating/dating_providers';
import { profileServiceProvider } from '@/core/services/profile/profile_providers';
import { LocalNsfwScanner } from '@/core/services/settings/local_nsfw_scanner';
import { isApplePrivateRelayEmail } from '@/core/utils/apple_private_relay_email';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { UserModel } from '@/models/user_model';
import { showDeleteAccountDialog } from '@/widgets/auth/delete_account_dialog';
import { useDialogScreen } from '@/widgets/common/app_dialog';
import { PageScaffold } from '@/widgets/common/page_scaffold';
import { PresignedImage } from '@/widgets/common/presigned_image';
import { IonInput } from '@/widgets/ionic/input';
import { IonTextarea } from '@/widgets/ionic/textarea';
import { ProfileBannerBackground } from '@/widgets/profile/profile_banner_background';

import { DatingAvatarsGrid } from './edit_profile_dating_photos';
import {
  bioMaxLength,
  editProfileChangesOf,
  type EditProfileFieldErrors,
  type EditProfileFields,
  editProfileFieldsOf,
  formatMemberSince,
  shortAccountId,
  validateEditProfile,
} from './edit_profile_form';
import { EditProfilePageController } from './edit_profile_page_controller';

import './edit_profile_screen.css';

/** Where the dating profile editor and the own private album open. */
const datingProfileEditRoute = '/main/dating/edit';
const ownPrivateAlbumRoute = '/main/dating/album';

/**
 * Kept outside the component so that every render passes the same array; the colours are CSS
 * variables and follow the theme in force.
 */
const bannerGradient = ['var(--ion-color-primary)', 'var(--ion-color-secondary)'] as const;

/**
 * Shown in the email field in place of the address when isApplePrivateRelayEmail recognises it;
 * the help text below goes with it.
 */
const relayEmailLabel = 'Apple Hide My Email';
const relayEmailHelp =
  'Apple does not share your personal email when Hide My Email is on. Choose a username below; your sign-in stays linked to Apple.';

/**
 * What the form holds when the auth service has no current user, so the inputs get strings from
 * the first render on.
 */
const noFields: EditProfileFields = { username: '', firstName: '', lastName: '', bio: '' };
/**
 * Null means the field passed. Only username and bio have an entry, so the two name fields cannot
 * stop a save.
 */
const noErrors: EditProfileFieldErrors = { username: null, bio: null };

/**
 * The signed-in user's profile editor: the pictures (each uploaded as soon as it is picked),
 * the names and bio (saved together), the dating photos, the account facts and its deletion.
 */
export default function EditProfileScreen({ entryKey }: { entryKey?: string }) {
  const t = useAppLocalizations();
  const store = useStore();
  const ionRouter = useIonRouter();
  // The controller is built once and keeps the callbacks of the first render. Writing the router
  // into a ref on every render lets its close callback ask the current one.
  const router = useRef(ionRouter);
  router.current = ionRouter;
  const user = useAtomValue(currentUserProvider);
  const [dialogs, dialogOutlet] = useDialogScreen();
  // Same pattern as the router: after a change of language the controller's next message comes
  // from the new texts.
  const texts = useRef(t);
  texts.current = t;

  // Reads the auth service at the moment of the call and not the `user` of a render, so the
  // controller can refill the fields without waiting for the screen to render again.
  const storedFields = () => {
    const stored = store.get(authServiceProvider).currentUser;
    return stored ? editProfileFieldsOf(stored) : noFields;
  };
  // Passed as a function, so it runs at mount only. A later change of the current user does not by
  // itself overwrite what has been typed.
  const [fields, setFieldsState] = useState<EditProfileFields>(storedFields);
  // Holds the newest values for handlers and controller callbacks, whose closures may come from an
  // earlier render.
  const fieldsRef = useRef(fields);
  // The ref is written first because the state value changes only with the next render. If
  // username becomes "ann" and bio changes before that render, the second change spreads a ref
  // that already has "ann" and so keeps it.
  const setFields = (next: EditProfileFields) => {
    fieldsRef.current = next;
    setFieldsState(next);
  };
  // Changes only when a save is tried: a message stays under its field while the user types and is
  // replaced at the next attempt.
  const [errors, setErrors] = useState<EditProfileFieldErrors>(noErrors);

  // The initialiser builds one controller for as long as the screen is mounted. A new one per
  // render would lose the busy flags and the loaded dating profile, and the services are likewise
  // looked up once.
  const [page] = useState(
    () =>
      new EditProfilePageController({
        profile: store.get(profileServiceProvider),
        dating: store.get(datingServiceProvider),
        picker: store.get(filePickerProvider),
        isFlagged: (picture) => LocalNsfwScanner.shouldFlagXFile(picture),
        // Must read the ref inside the function; handing over `t` itself would fix the language of
        // the first render.
        texts: () => texts.current,
        showSnackBar: (message, tone) => showSnackBar(store, message, tone),
        invalidateCurrentUser: () => store.set(invalidateCurrentUserProvider),
        // Runs after a successful avatar or banner upload. With "Anna" stored and "Ann" typed but
        // not saved, the field shows "Anna" again.
        reloadUserData: () => setFields(storedFields()),
        // Runs after a successful save. With no page to go back to, a pop would have no target, so
        // the screen goes to the main page instead.
        close: () => {
          if (router.current.canGoBack()) appNavigator.pop(entryKey);
          else go('/main');
        },
      }),
  );
  // Disposing is final for a controller: a request still running at unmount goes on to its end,
  // but shows no message and tells no listener.
  useEffect(() => {
    page.start();
    return () => page.dispose();
  }, [page]);
  // This hook needs a stable subscribe function and a snapshot that keeps its identity between
  // changes. The controller gives both: `subscribe` is a field set once, and `state` is replaced
  // by a new object on each update, never altered in place. Changing it in place would leave the
  // screen showing old flags.
  const state = useSyncExternalStore(page.subscribe, () => page.state);

  // Stands below all the hooks, because React needs them to run in the same order on every render,
  // signed in or not.
  if (!user) {
    return (
      <PageScaffold data-screen="EditProfileScreen" noHeader>
        <div className="zl-edit-profile-signed-out" data-testid="edit-profile-signed-out">
          <span>{t.profilePleaseLogIn}</span>
        </div>
      </PageScaffold>
    );
  }

  // Returns the handler for one field. It spreads the ref and not `fields`, so a handler from an
  // older render cannot bring back old values of the other fields.
  const change = (key: keyof EditProfileFields) => (value: string) =>
    setFields({ ...fieldsRef.current, [key]: value });

  // The rules run only here, on the values as they are now.
  const saveProfile = () => {
    // Both results are stored even when they are null, which clears the messages of an earlier
    // failed attempt.
    const found = validateEditProfile(fieldsRef.current, t);
    setErrors(found);
    // Stops before the controller is called, so invalid input sends no request and never shows the
    // saving state.
    if (found.username !== null || found.bio !== null) return;
    // The promise can be dropped, as the controller reports failures in a snack bar itself. Both
    // save buttons come here; during a save the upper one gives way to a spinner and the lower one
    // is disabled.
    void page.saveProfile(editProfileChangesOf(fieldsRef.current));
  };

  const relayEmail = isApplePrivateRelayEmail(user.email);

  // The avatar's key is its URL, so a new picture mounts a fresh EditProfileAvatar and nothing
  // held for the old one carries over. The dating grid gets an empty list until the first load
  // succeeds. The email is read-only and not among the fields, so a save never includes it.
  return (
    <PageScaffold
      data-screen="EditProfileScreen"
      backHref="/main"
      title={t.editProfile}
      endButtons={
        state.isSaving ? (
          <IonSpinner
            name="circular"
            className="zl-edit-profile-bar-ring"
            data-testid="edit-profile-saving"
          />
        ) : (
          <IonButton data-testid="edit-profile-save" onClick={saveProfile}>
            <span className="zl-edit-profile-bar-save">{t.save}</span>
          </IonButton>
        )
      }
      after={dialogOutlet}
    >
      <div className="zl-edit-profile">
        <div className="zl-edit-profile-banner" data-testid="edit-profile-banner">
          <ProfileBannerBackground
            bannerUrl={user.bannerUrl}
            gradientColors={bannerGradient}
            height={200}
          />
          <CameraButton
            className="zl-edit-profile-banner-camera"
            testId="edit-profile-banner-camera"
            busy={state.isUploadingBanner}
            onClick={() => void page.pickBanner()}
          />
        </div>
        <div className="zl-edit-profile-avatar-row">
          <div className="zl-edit-profile-avatar" data-testid="edit-profile-avatar">
            <EditProfileAvatar key={user.avatarUrl || 'no-avatar'} avatarUrl={user.avatarUrl} />
            <CameraButton
              className="zl-edit-profile-avatar-camera"
              testId="edit-profile-avatar-camera"
              busy={state.isUploadingAvatar}
              onClick={() => void page.pickAvatar()}
            />
          </div>
        </div>
        <div className="zl-edit-profile-column">
          <div className="zl-edit-profile-fields">
            <IonInput
              className="zl-edit-profile-email"
              data-testid="edit-profile-email"
              fill="outline"
              labelPlacement="floating"
              label={t.email}
              value={relayEmail ? relayEmailLabel : user.email}
              readonly
              disabled
              helperText={relayEmail ? relayEmailHelp : undefined}
            >
              <IonIcon slot="start" icon={mailOutline} aria-hidden="true" />
            </IonInput>
            <ProfileTextField
              testId="edit-profile-username"
              label={t.username}
              placeholder={t.profileEnterUsername}
              icon={person}
              value={fields.username}
              error={errors.username}
              onChange={change('username')}
            />
            <ProfileTextField
              testId="edit-profile-first-name"
              label={t.profileFirstName}
              placeholder={t.profileEnterFirstName}
              icon={personOutline}
              value={fields.firstName}
              onChange={change('firstName')}
            />
            <ProfileTextField
              testId="edit-profile-last-name"
              label={t.profileLastName}
              placeholder={t.profileEnterLastName}
              icon={personOutline}
              value={fields.lastName}
              onChange={change('lastName')}
            />
            <IonTextarea
              className={errors.bio ? 'ion-invalid ion-touched' : undefined}
              data-testid="edit-profile-bio"
              fill="outline"
              labelPlacement="floating"
              label={t.bio}
              placeholder={t.profileBioHint}
              rows={4}
              maxlength={bioMaxLength}
              counter
              value={fields.bio}
              errorText={errors.bio ?? undefined}
              onIonInput={(e) => change('bio')(String(e.detail.value ?? ''))}
            >
              <IonIcon slot="start" icon={informationCircleOutline} aria-hidden="true" />
            </IonTextarea>
          </div>

          <section className="zl-edit-profile-card" data-testid="edit-profile-dating-card">
            <h3 className="zl-edit-profile-dating-title">{t.profileDatingAvatarsMax6}</h3>
            <p className="zl-edit-profile-dating-help">{t.profileDatingAvatarsHelp}</p>
            <DatingAvatarsGrid
              avatarUrl={user.avatarUrl}
              photos={state.datingProfile?.publicPhotos ?? []}
              isUploading={state.isUploadingDatingPhoto}
              isDeleting={state.isDeletingDatingPhoto}
              onAdd={() => void page.pickDatingAvatarPhoto()}
              onDelete={(index) => void page.deleteDatingAvatarPhoto(index)}
            />
          </section>

          <section className="zl-edit-profile-card zl-edit-profile-entries">
            <EntryRow
              testId="edit-profile-dating-edit"
              icon={heartOutline}
              title={t.datingEditProfile}
              subtitle={t.profileEditDatingProfileSubtitle}
              onOpen={() => void push(datingProfileEditRoute)}
            />
            <div className="zl-edit-profile-divider" />
            <EntryRow
              testId="edit-profile-private-album"
              icon={lockClosedOutline}
              title={t.profilePrivateAlbumMax9Images}
              subtitle={t.profilePrivateAlbumSubtitle}
              onOpen={() => void push(ownPrivateAlbumRoute)}
            />
          </section>

          <AccountInformation user={user} />

          <section className="zl-edit-profile-card zl-edit-profile-danger">
            <h3>{t.profileDangerZone}</h3>
            <IonButton
              fill="outline"
              color="danger"
              data-testid="edit-profile-delete-account"
              onClick={() => void showDeleteAccountDialog(dialogs, store, t)}
            >
              <IonIcon slot="start" icon={trashOutline} />
              <span>{t.profileDeleteAccount}</span>
            </IonButton>
          </section>

          <IonButton
            expand="block"
            className="zl-edit-profile-save"
            data-testid="edit-profile-save-changes"
            disabled={state.isSaving}
            onClick={saveProfile}
          >
            {state.isSaving ? (
              <IonSpinner name="circular" className="zl-edit-profile-save-ring" />
            ) : (
              <span>{t.saveChanges}</span>
            )}
          </IonButton>
        </div>
      </div>
    </PageScaffold>
  );
}

/**
 * Shared by banner and avatar, which differ in the class that places it and the flag they pass.
 * While busy it is disabled and shows a spinner; the controller also refuses a second pick under
 * the same flag.
 */
function CameraButton({
  className,
  testId,
  busy,
  onClick,
}: {
  className: string;
  testId: string;
  busy: boolean;
  onClick: () => void;
}) {
  // The button has no text, so the aria-label is its only name for screen readers.
  return (
    <button
      type="button"
      className={`zl-edit-profile-camera ${className}`}
      data-testid={testId}
      data-busy={busy ? 'true' : 'false'}
      aria-label="Change picture"
      disabled={busy}
      onClick={onClick}
    >
      {busy ? (
        <IonSpinner name="circular" className="zl-edit-profile-camera-ring" />
      ) : (
        <IonIcon icon={camera} />
      )}
    </button>
  );
}

function EditProfileAvatar({ avatarUrl }: { avatarUrl: string | undefined }) {
  // One placeholder for two cases: no avatar at all, and an avatar that PresignedImage cannot
  // show.
  const missing = (
    <div className="zl-edit-profile-avatar-default" data-testid="edit-profile-default-avatar">
      <IonIcon icon={person} />
    </div>
  );
  // An empty string counts as no avatar, matching the `||` in the key the screen gives. A radius
  // of 60 on a 120 by 120 square makes a circle.
  return avatarUrl ? (
    <PresignedImage
      objectKey={avatarUrl}
      fit="cover"
      width={120}
      height={120}
      borderRadius={60}
      errorView={missing}
    />
  ) : (
    missing
  );
}

/**
 * A controlled input: the text shown is the value passed in, so a keystroke shows up only by way
 * of onChange and the screen's state. The bio has its own IonTextarea but follows the same error
 * and value rules.
 */
function ProfileTextField(props: {
  testId: string;
  label: string;
  placeholder: string;
  icon: string;
  value: string;
  /**
   * Left out for the first and last name, which have no rule; absent and null both mean no error.
   */
  error?: string | null;
  onChange: (value: string) => void;
}) {
  // Ionic shows errorText only when the field has both ion-invalid and ion-touched, so the two
  // classes are set together. The event's value may be null or undefined; it becomes an empty
  // string, so the fields hold strings only.
  return (
    <IonInput
      className={props.error ? 'ion-invalid ion-touched' : undefined}
      data-testid={props.testId}
      fill="outline"
      labelPlacement="floating"
      label={props.label}
      placeholder={props.placeholder}
      value={props.value}
      errorText={props.error ?? undefined}
      onIonInput={(e) => props.onChange(String(e.detail.value ?? ''))}
    >
      <IonIcon slot="start" icon={props.icon} aria-hidden="true" />
    </IonInput>
  );
}

/**
 * The whole row is a single button, so a tap on the icon, the text or the chevron opens the same
 * page.
 */
function EntryRow(props: {
  testId: string;
  icon: string;
  title: string;
  subtitle: string;
  onOpen: () => void;
}) {
  return (
    <button
      type="button"
      className="zl-edit-profile-entry"
      data-testid={props.testId}
      onClick={props.onOpen}
    >
      <span className="zl-edit-profile-entry-icon">
        <IonIcon icon={props.icon} />
      </span>
      <span className="zl-edit-profile-entry-text">
        <span className="zl-edit-profile-entry-title">{props.title}</span>
        <span className="zl-edit-profile-entry-subtitle">{props.subtitle}</span>
      </span>
      <IonIcon icon={chevronForward} className="zl-edit-profile-entry-chevron" />
    </button>
  );
}

/**
 * Read-only facts taken from the user passed in; nothing here enters the form or a save.
 */
function AccountInformation({ user }: { user: UserModel }) {
  const t = useAppLocalizations();
  // The id is shown in the form shortAccountId gives, not in full. Verification picks both the
  // icon and the word, so the two conditions must stay in step. The date is formatted with the
  // locale of the texts, so it follows the language shown.
  return (
    <section className="zl-edit-profile-card" data-testid="edit-profile-account">
      <h3 className="zl-edit-profile-card-title">{t.profileAccountInformation}</h3>
      <InfoRow
        testId="edit-profile-account-id"
        icon={fingerPrint}
        label={t.profileAccountId}
        value={shortAccountId(user.id)}
      />
      <div className="zl-edit-profile-divider" />
      <InfoRow
        testId="edit-profile-verified"
        icon={user.isVerified ? checkmarkCircle : timeOutline}
        label={t.profileVerified}
        value={user.isVerified ? t.profileYes : t.profileNo}
      />
      <div className="zl-edit-profile-divider" />
      <InfoRow
        testId="edit-profile-member-since"
        icon={calendarOutline}
        label={t.profileMemberSince}
        value={formatMemberSince(user.createdAt, t.localeName)}
      />
    </section>
  );
}

/**
 * The value element gets a test id made from the row's own: "edit-profile-verified" gives
 * "edit-profile-verified-value". Renaming a row's id therefore changes both.
 */
function InfoRow(props: { testId: string; icon: string; label: string; value: ReactNode }) {
  return (
    <div className="zl-edit-profile-info-row" data-testid={props.testId}>
      <IonIcon icon={props.icon} className="zl-edit-profile-info-icon" />
      <div>
        <div className="zl-edit-profile-info-label">{props.label}</div>
        <div className="zl-edit-profile-info-value" data-testid={`${props.testId}-value`}>
          {props.value}
        </div>
      </div>
    </div>
  );
}
